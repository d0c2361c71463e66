import type { AlertButton, AlertOptions, ShowAlert } from './types';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options: AlertOptions;
  /** Presses the button at that index, as the user would. */
  press(index: number): void;
  /** Closes the alert without a button. */
  dismiss(): void;
}

/** A stand-in that keeps every alert it is asked to show until a test presses or dismisses it. */
export function createRecordingAlert(): ShowAlert & { shown: ShownAlert[] } {
  const shown: ShownAlert[] = [];
  const show: ShowAlert = (title, message, buttons, options = {}) => {
    shown.push({
      title,
      message,
      buttons,
      options,
      press: (index) => void buttons[index]?.onPress?.(),
      dismiss: () => options.onDismiss?.(),
    });
  };
  return Object.assign(show, { shown });
}
