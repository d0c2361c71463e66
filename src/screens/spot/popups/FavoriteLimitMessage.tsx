/*
 * Shows two groups of translated lines: the first says the favourites limit is reached, the second
 * leads to where they are edited. One line of the second group is a link; tapping it opens the
 * `MyFishingStats` route and then calls `onDismiss`, so the opener can take the popup down.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { openRoute, type AnyNavigation } from '../../../components/navigation/openRoute';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { colors, fonts } from '../../../core/constants';

export interface FavoriteLimitMessageProps {
  /**
   * Called after the link has opened its route; the message does not hide itself.
   */
  onDismiss: () => void;
}

/** The limit of 20 favourites, with a link to the statistics tab where they are edited. */
export function FavoriteLimitMessage({ onDismiss }: FavoriteLimitMessageProps) {
  const t = useScreenTranslate();
  // Taken from the navigation context, so the message must be drawn inside a navigator.
  const navigation = useNavigation<AnyNavigation>();
  const openStats = () => {
    openRoute(navigation, 'MyFishingStats');
    onDismiss();
  };
  return (
    <View style={styles.message} testID="favorite-limit-message">
      <View style={styles.group}>
        <KitText style={styles.line}>{t('MyFishingSpots.Popup.Sorry')}</KitText>
        <KitText style={styles.line}>{t('MyFishingSpots.Popup.Premium.Message')}</KitText>
        <KitText style={[styles.line, styles.bold]}>{t('MyFishingSpots.Popup.Premium.Limit')}</KitText>
      </View>
      <View style={styles.group}>
        <KitText style={styles.line}>{t('MyFishingSpots.Popup.Premium.Direction')}</KitText>
        <KitText
          style={[styles.line, styles.bold, styles.link]}
          onPress={openStats}
          suppressHighlighting
          testID="favorite-limit-stats-link"
        >
          {t('MyFishingSpots.Popup.Premium.Stats')}
        </KitText>
        <KitText style={styles.line}>{t('MyFishingSpots.Popup.Premium.Edit')}</KitText>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `bold` replaces the light font of `line`, and `link`
 * replaces its white.
 */
const styles = StyleSheet.create({
  message: { alignItems: 'center' },
  group: { alignItems: 'center', marginTop: 12 },
  line: {
    color: colors.white,
    fontFamily: fonts.proLight,
    fontSize: 17,
    textAlign: 'center',
    lineHeight: 24,
  },
  bold: { fontFamily: fonts.proBold },
  link: { color: colors.lightBlue },
});
