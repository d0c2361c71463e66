import type { StyleProp, TextStyle } from 'react-native';

export interface DropDownChoice {
  /** The text shown, already translated. */
  label: string;
  value: string;
}

export interface DropDownPickerProps {
  choices: readonly DropDownChoice[];
  /** The choice shown; a value that is none of the choices shows the first. */
  selectedValue: string;
  onValueChange: (value: string) => void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
