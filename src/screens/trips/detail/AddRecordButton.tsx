import { StyleSheet } from 'react-native';

import { IconButton } from '../../../components/SharedComponents';

/** "Add catch / record": the trip pages add a catch to their trip through it. */
export function AddRecordButton({ onPress, isDisabled }: { onPress: () => void; isDisabled?: boolean }) {
  return (
    <IconButton
      iconName="plus-circle-solid"
      iconSize={20}
      title="MyFishingStats.ManuallyAddTrip.AddRecord"
      onPress={onPress}
      active={isDisabled ? false : undefined}
      style={styles.button}
      testID="add-record-button"
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 24, marginVertical: 10 },
});
