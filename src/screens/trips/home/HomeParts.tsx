/*
 * Provides two pieces of the statistics home for a user without trips: a plain row with a title
 * and a count, and a full-height invitation whose button opens the new-catch route. Both take
 * their texts from the screen translations and hold no state. The row's look is exported
 * separately so that other rows can share it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/SharedComponents';
import { openRoute } from '../../../components/navigation/openRoute';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import type { TextKey } from '../../../core/texts';
import { getSuitableSize } from '../../../core/utils/sizes';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import fishes from '../../../../assets/images/fishes.png';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/** The trips row while there is no trip: the title and 0, not tappable. */
export function EmptyTrips({ title, tripsCount }: { title: TextKey; tripsCount: number }) {
  // The title arrives as a text key and is translated here, so callers must not pass finished
  // text.
  const t = useScreenTranslate();
  return (
    <View style={styles.row} testID="empty-trips">
      <KitText style={styles.rowText}>{t(title)}</KitText>
      <KitText style={styles.rowText}>{String(tripsCount)}</KitText>
    </View>
  );
}

/** The invitation of a fresh install: the picture, the promise, and "Go fishing!". */
export function Motivation() {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  // The middle part takes the free height, which centres the picture and pushes the button to the
  // bottom.
  return (
    <View style={styles.motivation} testID="motivation">
      <View style={styles.middle}>
        <Image source={fishes} style={styles.picture} />
        <KitText style={styles.memories}>{t('MyFishingStats.PlaceForMemories')}</KitText>
      </View>
      <Button
        title="MyFishingStats.GoFishingMotivation"
        onPress={() => openRoute(navigation, 'NewCatch')}
        style={styles.go}
        testID="motivation-go-fishing"
      />
    </View>
  );
}

/**
 * Has to be defined before the private styles, because they spread it at module load.
 */
export const homeRowStyles = StyleSheet.create({
  row: {
    height: 64,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.backgroundLightBlue,
    marginTop: 10,
  },
  rowText: { color: colors.white, fontFamily: fonts.proMedium, fontSize: getSuitableSize(20, 18) },
});

/**
 * Keys written after the spread win, so a new entry called row or rowText would silently replace
 * the shared one.
 */
const styles = StyleSheet.create({
  ...homeRowStyles,
  motivation: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'space-between', padding: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 225, height: 203 },
  memories: {
    color: colors.headerText,
    fontFamily: fonts.proRegular,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 24,
    paddingHorizontal: 16,
  },
  go: { width: '85%', backgroundColor: colors.activeGreen },
});
