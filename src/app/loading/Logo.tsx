/*
 * Draws the brand block that the loading backdrop places over its picture. The slogan goes through
 * the kit's translation while the product name is a constant, so a change of language alters only
 * the slogan.
 */
import { Image, StyleSheet, View } from 'react-native';

import { KitText } from '../../components/texts/KitText';
import { useKitTranslate } from '../../components/texts/KitLanguage';
import { colors, fonts } from '../../core/constants';
import { getSuitableSize } from '../../core/utils/sizes';
import { loadingPictures } from './loadingPictures';

/** The product's name is a name: it is never translated. */
export const PRODUCT_NAME = 'Quorvel Fish';

/** The picture, the product name, a rule and the slogan. */
export function Logo() {
  // The hook supplies the text lookup for the slogan; the name is drawn without it.
  const t = useKitTranslate();
  return (
    <View style={styles.column} testID="loading-logo">
      <Image source={loadingPictures.logo} style={styles.picture} />
      <KitText style={styles.name}>{PRODUCT_NAME}</KitText>
      <View style={styles.rule} />
      <KitText style={styles.slogan}>{t('Authorization.Terms.Slogan')}</KitText>
    </View>
  );
}

/**
 * The column's width of 220 sets the length of the rule, which stretches across it. The picture's
 * 150 by 150 includes its border of 5 on each side.
 */
const styles = StyleSheet.create({
  column: { width: 220, alignItems: 'center' },
  picture: { width: 150, height: 150, borderWidth: 5, borderColor: colors.white, borderRadius: 15 },
  name: {
    color: colors.white,
    fontFamily: fonts.proBold,
    fontWeight: 'bold',
    fontSize: getSuitableSize(33, 31),
    textAlign: 'center',
  },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: colors.white, marginVertical: 30 },
  slogan: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: getSuitableSize(20, 18),
    textAlign: 'center',
  },
});
