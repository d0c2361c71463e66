/*
 * Draws the small map's offline placeholder: an arrow on a disc within two rings, above a dark
 * band with the translated notice. It takes no props and holds no state, so the caller decides
 * when it is shown.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors, fonts } from '../../core/constants';

/**
 * The base of the drawing: the rings are 48 and 22 wider than this, which gives 112 and 86.
 */
const DISC = 64;

/** Stands in for the small map while there is no connection. */
export function MapError() {
  const t = useScreenTranslate();
  return (
    <View style={styles.area} testID="map-error">
      <View style={styles.centre}>
        <View style={[styles.ring, styles.outerRing]}>
          <View style={[styles.ring, styles.innerRing]}>
            <View style={styles.disc}>
              <CustomIcon name="location-arrow" size={30} color={colors.white} />
            </View>
          </View>
        </View>
      </View>
      <View style={styles.band}>
        <KitText style={styles.text} testID="map-error-text">
          {t('MyFishingSpots.Navigator.SaveSpot.MapNotAvailable')}
        </KitText>
      </View>
    </View>
  );
}

/**
 * The flex values 4 and 1 share the height, so an area 400 high has 320 for the arrow and 80 for
 * the band. A radius of half the width keeps the disc and rings round, so both must change
 * together.
 */
const styles = StyleSheet.create({
  area: { flex: 1, width: '100%', backgroundColor: '#D8DCE1' },
  centre: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center', borderColor: colors.white, borderWidth: 2 },
  outerRing: { width: DISC + 48, height: DISC + 48, borderRadius: (DISC + 48) / 2 },
  innerRing: { width: DISC + 22, height: DISC + 22, borderRadius: (DISC + 22) / 2 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    flex: 1,
    width: '100%',
    backgroundColor: 'rgba(19, 33, 52, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 16 },
});
