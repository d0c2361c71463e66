/*
 * Holds three headers: a bare title, a bar that is one large button, and a bar with a close glyph.
 * The first two are built on HeaderContainer; the third lays out its own row, because its title
 * sits in a layer behind the button. None of them keeps state, and a press goes straight to the
 * host's callback or, for the close glyph without one, to the navigation.
 */
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { CustomIcon } from '../icons/CustomIcon';
import { ReadyIcon } from '../icons/ReadyIcon';
import { remSize } from '../styles/rem';
import { headerHeight } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import { HeaderContainer } from './HeaderContainer';
import { useAppNavigation } from '../navigation/appNavigation';

export interface SimpleHeaderProps {
  /** A key, or a literal text with `notTranslateTitle`. */
  title?: TextKey | string;
  /**
   * Skips the lookup, for titles such as names that have no text key.
   */
  notTranslateTitle?: boolean;
  border?: boolean;
  backgroundColor?: string;
  testID?: string;
}

/** A header with one centred title and no button. */
export function SimpleHeader({
  title = '',
  notTranslateTitle,
  border,
  backgroundColor,
  testID,
}: SimpleHeaderProps) {
  const t = useKitTranslate();
  return (
    <HeaderContainer border={border} backgroundColor={backgroundColor} testID={testID ?? 'simple-header'}>
      <KitText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {notTranslateTitle ? title : t(title)}
      </KitText>
    </HeaderContainer>
  );
}

export interface ForwardHeaderProps {
  title: TextKey;
  onAction: () => void;
  /**
   * Goes to two places: the container, which takes the disabled colour, and the touchable, which
   * stops the presses.
   */
  isDisabled?: boolean;
}

/** A header that is itself the button to the next step. */
export function ForwardHeaderScreen({ title, onAction, isDisabled }: ForwardHeaderProps) {
  const t = useKitTranslate();
  // One colour for both the title and the arrow, so that they change together.
  const color = isDisabled ? colors.disabledBlue : colors.headerText;
  const handlePress = () => {
    // Runs before the action, so the keyboard is already told to close when `onAction` moves to
    // another screen.
    Keyboard.dismiss();
    onAction();
  };
  return (
    <HeaderContainer backgroundColor={colors.lightBlue} isDisabled={isDisabled} testID="forward-header">
      <TouchableOpacity
        style={styles.forward}
        onPress={handlePress}
        disabled={isDisabled}
        testID="forward-header-button"
      >
        <KitText style={[styles.forwardTitle, { color }]}>{t(title)}</KitText>
        <ReadyIcon name="angle-right" size={30} color={color} style={styles.forwardArrow} />
      </TouchableOpacity>
    </HeaderContainer>
  );
}

export interface HeaderBarProps {
  /** Shown as given. */
  title?: string;
  /** The glyph name of the close button. */
  closeButtonStyle?: string;
  /**
   * Replaces the back action; the host then closes the screen itself.
   */
  onClose?: () => void;
}

/** A header with a close glyph and an untranslated title. */
export function HeaderBar({ title = '', closeButtonStyle = 'close', onClose }: HeaderBarProps) {
  const navigation = useAppNavigation();
  const close = () => {
    if (onClose) onClose();
    else navigation.goBack();
  };
  // The title layer covers the whole bar, so it lets touches through and is drawn before the close
  // button, which ends up on top. The inline font size follows `styles.title` in the list and so
  // overrides its 18.
  return (
    <View style={styles.bar} testID="header-bar">
      <View style={styles.barTitleLayer} pointerEvents="none">
        <KitText
          style={[styles.title, { fontSize: remSize(18) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="header-bar-title"
        >
          {title}
        </KitText>
      </View>
      <TouchableOpacity style={styles.barClose} onPress={close} testID="header-bar-close">
        <CustomIcon name={closeButtonStyle} size={20} color={colors.headerText} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `forwardArrow` is absolute so that it takes no room in the row and the title stays centred.
 * `barTitleLayer` pads both sides by 50, the room of the close button (a glyph of 20 and twice
 * 15), so a long title is cut before it reaches the glyph and a short one is centred on the bar.
 */
const styles = StyleSheet.create({
  title: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 18, textAlign: 'center' },
  forward: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  forwardTitle: { fontFamily: fonts.proMedium, fontSize: 20, textAlign: 'center' },
  forwardArrow: { position: 'absolute', right: 15 },
  bar: { height: headerHeight, width: '100%', flexDirection: 'row', backgroundColor: colors.appBackground },
  barTitleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 50,
  },
  barClose: { height: headerHeight, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
});
