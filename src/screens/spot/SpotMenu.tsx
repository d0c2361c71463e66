import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { KitText } from '../../components/texts/KitText';
import { useKitTranslate } from '../../components/texts/KitLanguage';
import { colors, fonts } from '../../core/constants';

export interface SpotMenuProps {
  onDismiss: () => void;
  onShowOnMap: () => void;
}

/**
 * The spot menu over a dimmed screen; a tap on the dimmed layer closes it.
 * The favourite and custom-spot entries join above show-on-map with the
 * favourites work.
 */
export function SpotMenu({ onDismiss, onShowOnMap }: SpotMenuProps) {
  const t = useKitTranslate();
  return (
    <View style={styles.overlay}>
      <Pressable style={styles.layer} onPress={onDismiss} testID="spot-menu-layer" />
      <View style={styles.panel} testID="spot-menu">
        <Pressable style={styles.entry} onPress={onShowOnMap} testID="spot-menu-show-on-map">
          <CustomIcon name="globe" size={28} color={colors.grey} />
          <KitText style={styles.text}>{t('MyFishingSpots.Spot.ShowOnMap')}</KitText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 4 },
  layer: { flex: 1, backgroundColor: 'rgba(32, 32, 32, 0.8)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backgroundLightBlue,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 56 },
  text: { marginLeft: 16, color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 17 },
});
