/*
 * Shows the about text as one centred paragraph built from two translated parts, with the support
 * address after each part. Both addresses are nested text elements, so they wrap with the
 * sentence, and pressing either calls openSupportMail.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { BackHeader, ScreenContainer } from '../../components/SharedComponents';
import { KitText } from '../../components/texts/KitText';
import { BaseAppInfo, colors, fonts } from '../../core/constants';
import { openSupportMail } from '../shared/supportMail';
import { useScreenTranslate } from '../shared/useScreenTranslate';

/** The makers' text, with the support address twice as mail links. */
export function AboutScreen() {
  const t = useScreenTranslate();
  // Used only as the visible text of both links. The press handler gets no address from here, so
  // changing this value alone does not change what openSupportMail does.
  const address = BaseAppInfo.supportEmail;
  return (
    <ScreenContainer testID="about-screen">
      <BackHeader title="Settings.About.Title" />
      <ScrollView contentContainerStyle={styles.content}>
        <KitText style={styles.text}>
          {t('Settings.About.DescriptionPart1')}
          <KitText style={styles.address} onPress={openSupportMail} testID="about-email-first">
            {address}
          </KitText>
          {t('Settings.About.DescriptionPart2')}{' '}
          <KitText style={styles.address} onPress={openSupportMail} testID="about-email-second">
            {address}
          </KitText>
        </KitText>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The nested address sets only colour, font and underline; size and alignment come from the
 * paragraph around it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  text: {
    color: colors.white,
    fontFamily: fonts.proLight,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  address: { color: colors.lightBlue, fontFamily: fonts.proMedium, textDecorationLine: 'underline' },
});
