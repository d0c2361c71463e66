/*
 * Draws a full page with one translated message and a button whose press goes straight to the
 * caller; it keeps no state and does not leave the page itself.
 */
import { Image, StyleSheet } from 'react-native';

import { Button, ScreenContainer } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { accountPictures } from '../../../core/constants/accountPictures';
import type { TextKey } from '../../../core/texts';
import { useScreenTranslate } from '../useScreenTranslate';

export interface WarningTextProps {
  /**
   * A text key, not finished text: it is translated here at each draw, so the message follows a
   * change of language.
   */
  text: TextKey;
  onContinuePressed(): void;
}

/** A notice page: the shield, one centred text and "Back to app". */
export function WarningText({ text, onContinuePressed }: WarningTextProps) {
  const t = useScreenTranslate();
  return (
    <ScreenContainer style={styles.content} testID="warning-text">
      <Image source={accountPictures.quorvelShield} style={styles.shield} resizeMode="contain" />
      <KitText style={styles.text} testID="warning-text-message">
        {t(text)}
      </KitText>
      <Button
        title="Authorization.Registration.GotIt"
        onPress={onContinuePressed}
        testID="warning-text-continue"
      />
    </ScreenContainer>
  );
}

/**
 * The picture is drawn with "contain", so it keeps its proportions inside the 100 by 117 box.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  shield: { width: 100, height: 117 },
  text: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
    marginHorizontal: 30,
    marginVertical: 30,
  },
});
