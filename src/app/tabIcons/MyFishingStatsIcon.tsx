import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ReadyIcon } from '../../components/icons/ReadyIcon';
import type { RootState } from '../../core/store/stateTypes';
import { PulseIcon } from './PulseIcon';

/** The statistics tab's icon, with the pulsing dot while a trip runs. */
export function MyFishingStatsIcon({ tintColor }: { tintColor: string }) {
  // 1 or true: the trip record may carry the stored number.
  const isActive = useSelector((state: RootState) => Boolean(state.trip.isActive));
  return (
    <View style={styles.box} testID="tab-icon-MyFishingStats">
      <ReadyIcon name="bar-chart" size={24} color={tintColor} />
      {isActive ? <PulseIcon /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'relative' } });
