/*
 * Draws a full-width bar with one button whose state and look both follow a single flag from the
 * parent, which decides when a press is allowed and what it does.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import type { TextKey } from '../../../core/texts';

export interface CatchParamsButtonProps {
  title: TextKey;
  isButtonActive: boolean;
  onPress: () => void;
  testID?: string;
}

/** The bottom button of the catch parameter screens; the disabled look takes no presses. */
export function CatchParamsButton({
  title,
  isButtonActive,
  onPress,
  testID = 'catch-params-button',
}: CatchParamsButtonProps) {
  // One flag drives the disabled state, the active look and the title colour together; setting
  // them apart could give a button that looks ready but ignores presses.
  return (
    <View style={styles.bar}>
      <Button
        title={title}
        onPress={onPress}
        isDisabled={!isButtonActive}
        active={isButtonActive}
        titleStyle={{ color: isButtonActive ? colors.white : colors.translucentBlue }}
        style={styles.button}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.backgroundLightBlue,
    backgroundColor: colors.appBackground,
  },
  button: { width: '100%' },
});
