/*
 * Draws the bar chart glyph and mounts PulseIcon beside it only while the store reports an active
 * trip.
 */
import { StyleSheet, View } from 'react-native';

import { ReadyIcon } from '../../components/icons/ReadyIcon';
import { useAppSelector } from '../../core/store/hooks';
import { selectIsTripActive } from '../../core/store/selectors/tripSelectors';
import { PulseIcon } from './PulseIcon';

/** The statistics tab's icon, with the pulsing dot while a trip runs. */
export function MyFishingStatsIcon({ tintColor }: { tintColor: string }) {
  // The store subscription redraws the icon when a trip starts or ends, even if the tab bar does
  // not.
  const isActive = useAppSelector(selectIsTripActive);
  return (
    <View style={styles.box} testID="tab-icon-MyFishingStats">
      <ReadyIcon name="bar-chart" size={24} color={tintColor} />
      {isActive ? <PulseIcon /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'relative' } });
