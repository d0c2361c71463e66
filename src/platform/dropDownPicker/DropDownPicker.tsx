import { Picker } from '@react-native-picker/picker';

import type { DropDownPickerProps } from './types';

/**
 * One drop-down choice: the device's wheel or dialog, a `<select>` in the
 * browser. Each choice's own test id is the picker's plus "-" and its value.
 */
export function DropDownPicker({
  choices,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  testID,
}: DropDownPickerProps) {
  return (
    <Picker<string>
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      enabled={enabled}
      style={style}
      testID={testID}
      mode="dropdown"
    >
      {choices.map((choice) => (
        <Picker.Item
          key={choice.value}
          label={choice.label}
          value={choice.value}
          testID={testID ? `${testID}-${choice.value}` : undefined}
        />
      ))}
    </Picker>
  );
}
