import { CommonActions } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { CustomIcon } from '../icons/CustomIcon';
import { useKitTranslate, type Translate } from '../texts/KitLanguage';
import { HeaderContainer } from './HeaderContainer';
import { HeaderTitle } from './HeaderTitle';
import { useAppNavigation } from '../navigation/appNavigation';

export interface BackHeaderProps {
  title?: TextKey;
  customTitle?: string;
  iconColor?: string;
  onPressBack?: () => void;
  customBack?: () => void;
  backgroundColor?: string;
  isActive?: boolean;
  border?: boolean;
  buttonMode?: boolean;
  children?: ReactNode;
}

/** The translated title, the literal one, both joined by " / ", or the broken-trip text. */
export function backHeaderTitle(t: Translate, title?: string, customTitle?: string): string {
  if (title && customTitle) return `${t(title)} / ${customTitle}`;
  if (title) return t(title);
  if (customTitle) return customTitle;
  return t('MyFishingStats.DetailedTrip.BrokenTrip');
}

/** A header with a back arrow; it answers one back press in its lifetime. */
export function BackHeader({
  title,
  customTitle,
  iconColor = colors.headerText,
  onPressBack,
  customBack,
  backgroundColor,
  isActive,
  border,
  buttonMode,
  children,
}: BackHeaderProps) {
  const navigation = useAppNavigation();
  const t = useKitTranslate();
  // A ref, not view state: two presses in one frame must still see the first.
  const isTransitionStarted = useRef(false);

  const handleBackPress = () => {
    if (isTransitionStarted.current) return;
    isTransitionStarted.current = true;
    onPressBack?.();
    if (customBack) customBack();
    else navigation.dispatch(CommonActions.goBack());
  };

  return (
    <HeaderContainer
      backgroundColor={backgroundColor}
      isActive={isActive}
      border={border}
      buttonMode={buttonMode}
      onPress={buttonMode ? handleBackPress : undefined}
      testID="back-header"
    >
      <TouchableOpacity style={styles.back} onPress={handleBackPress} testID="back-header-arrow">
        <CustomIcon name="angle-left" size={20} color={iconColor} />
      </TouchableOpacity>
      {/* The title reaches under the arrow to centre itself: it must not take the arrow's presses. */}
      <View style={styles.title} pointerEvents="none">
        <HeaderTitle text={backHeaderTitle(t, title, customTitle)} testID="back-header-title" />
      </View>
      {children}
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  back: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: -25, alignItems: 'center', justifyContent: 'center' },
});
