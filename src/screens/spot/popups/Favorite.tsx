/*
 * Draws a heart, a title and a bracketed count for a favourite that was just added or removed. The
 * `type` alone picks the icon, its colour and the title's text key, while the count is printed as
 * the opener passed it.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { colors, fonts } from '../../../core/constants';

export interface FavoriteProps {
  /**
   * Also ends the body's test id, as in `favorite-popup-save`.
   */
  type: 'save' | 'remove';
  /**
   * Not clamped or checked: 1 reads "(1 more available)" in English, and a negative number would
   * be shown as it is.
   */
  available: number;
}

/** The body after a favourite was added or removed, with the favourites still available. */
export function Favorite({ type, available }: FavoriteProps) {
  const t = useScreenTranslate();
  const saved = type === 'save';
  return (
    <View style={styles.body} testID={`favorite-popup-${type}`}>
      <CustomIcon
        name={saved ? 'heart-solid' : 'heart-regular'}
        size={50}
        color={saved ? colors.white : colors.alterText}
      />
      <KitText style={styles.title} testID="favorite-popup-title">
        {t(saved ? 'MyFishingSpots.Popup.Save' : 'MyFishingSpots.Popup.Remove')}
      </KitText>
      <KitText style={styles.count} testID="favorite-popup-available">
        {`(${available} ${t('MyFishingSpots.Popup.More')})`}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 26, paddingHorizontal: 30 },
  title: { marginTop: 14, color: colors.white, fontFamily: fonts.proBold, fontSize: 18, textAlign: 'center' },
  count: { marginTop: 6, color: colors.white, fontFamily: fonts.proLight, fontSize: 16, textAlign: 'center' },
});
