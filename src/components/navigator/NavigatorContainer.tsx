/*
 * Lays out one screen from its props and keeps no state of its own. While isActive is true the
 * children are mounted in a scroll view; while it is false they are unmounted and the processing
 * cover is told to be active, so local state inside the children does not survive that switch. The
 * header's press runs one handler that leaves either by the caller's goBack or by the navigation
 * stack.
 */
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { Error as ErrorBanner } from '../banners/Error';
import { ProcessingCover } from '../banners/ProcessingCover';
import { CrossHeader } from '../headers/CrossHeader';
import { useAppNavigation } from '../navigation/appNavigation';

export interface NavigatorContainerProps {
  /** Content while true, the processing cover while false. */
  isActive: boolean;
  /** The header's key; "MyFishingSpots.Navigator.Title" when not given. */
  title?: TextKey;
  isIconShown?: boolean;
  isError?: boolean;
  /**
   * Handed to the banner even while isError is false, so it alone does not make an error show.
   */
  errorText?: TextKey;
  /** The close icon's action; back in the stack when not given. */
  goBack?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The frame of the navigator's screens: header, error banner, scrolling content or the processing cover. */
export function NavigatorContainer({
  isActive,
  title = 'MyFishingSpots.Navigator.Title',
  isIconShown = false,
  isError = false,
  errorText = 'Errors.Something',
  goBack,
  children,
  testID = 'navigator-container',
}: NavigatorContainerProps) {
  const navigation = useAppNavigation();
  // A given goBack replaces the stack's step and does not add to it. With neither a goBack nor a
  // screen to return to, the press only puts the keyboard away.
  const close = () => {
    Keyboard.dismiss();
    if (goBack) goBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <SafeAreaView style={styles.frame} testID={testID}>
      <StatusBar backgroundColor={colors.appBackground} barStyle="light-content" />
      <CrossHeader
        title={title}
        iconColor={colors.grey}
        isNavigatorIconShown={isIconShown}
        onPressBack={close}
      />
      <ErrorBanner isShown={isError} text={errorText} />
      {isActive ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-content`}
        >
          {children}
        </ScrollView>
      ) : null}
      <ProcessingCover isActive={!isActive} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.appBackground },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 20 },
});
