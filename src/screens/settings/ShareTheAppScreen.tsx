/*
 * Draws the app's base URL as a QR code on a white square, under a translated line of text. All
 * measures come from `qrSizes`, so the code, square and column keep their proportions on any
 * screen width.
 */
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { BackHeader, ScreenContainer } from '../../components/SharedComponents';
import { screenWidth } from '../../components/styles/screen';
import { KitText } from '../../components/texts/KitText';
import { BaseAppInfo, colors, fonts } from '../../core/constants';
import { useScreenTranslate } from '../shared/useScreenTranslate';

/** The QR code's side and its white square, by the screen's width. */
export function qrSizes(width: number): { code: number; square: number; column: number } {
  // A width of 400 gives a code of 200 in a square of 240, leaving a white margin of 20 on each
  // side. The margin matters because scanners need a light border around the code; the column is
  // 340.
  return { code: width * 0.5, square: width * 0.6, column: width * 0.85 };
}

/** A QR code of the service's site, for a friend's camera to read. */
export function ShareTheAppScreen() {
  const t = useScreenTranslate();
  // Exported separately from the screen, the calculation takes the width as an argument and reads
  // no global.
  const sizes = qrSizes(screenWidth);
  return (
    <ScreenContainer topBorder testID="share-the-app-screen">
      <BackHeader title="Settings.ShareTheApp.Title" border />
      <View style={[styles.column, { width: sizes.column }]}>
        <KitText style={styles.text}>{t('Settings.ShareTheApp.QR')}</KitText>
        <View style={[styles.square, { width: sizes.square, height: sizes.square }]} testID="share-qr-square">
          <QRCode
            value={BaseAppInfo.baseUrl}
            size={sizes.code}
            color={colors.black}
            backgroundColor="transparent"
            testID="share-qr-code"
          />
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The white of `square` is the code's real background, since the code itself is drawn on
 * transparent; a dark colour here would make it unreadable.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center' },
  text: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
    marginVertical: 25,
  },
  square: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
