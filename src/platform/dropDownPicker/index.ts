export { DropDownPicker } from './DropDownPicker';
export type { DropDownChoice, DropDownPickerProps } from './types';
