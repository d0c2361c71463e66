import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../core/constants';

export interface ScreenContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  topBorder?: boolean;
  backgroundColor?: string;
  statusBarColor?: string;
  isStatusBarDark?: boolean;
  testID?: string;
}

/** A whole screen: safe area, one scroll view without bounce, and the status bar's look. */
export function ScreenContainer({
  children,
  style,
  topBorder,
  backgroundColor = colors.appBackground,
  statusBarColor = colors.appBackground,
  isStatusBarDark,
  testID,
}: ScreenContainerProps) {
  return (
    <SafeAreaView style={[styles.safeArea, { backgroundColor: statusBarColor }]} testID={testID}>
      <StatusBar
        backgroundColor={statusBarColor}
        barStyle={isStatusBarDark ? 'dark-content' : 'light-content'}
      />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        // A tap on a control reaches it while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { backgroundColor }, topBorder && styles.topBorder, style]}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** Centres its children in the free space of its parent. */
export function InnerContainer({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.inner, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start' },
  topBorder: { borderTopWidth: 1, borderTopColor: colors.backgroundLightBlue },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
