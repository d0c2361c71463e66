export interface AlertButton {
  text?: string;
  /** "cancel" buttons go last on Android and first on iOS, as the system lays them out. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => unknown;
}

export interface AlertOptions {
  /** Whether a tap outside (or the back key, or Escape) closes the alert; true when missing. */
  cancelable?: boolean;
  /** Called when the alert closes without a button. */
  onDismiss?: () => void;
}

/** Shows a system alert; a press calls the button's `onPress`, closing it otherwise calls `onDismiss`. */
export type ShowAlert = (
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options?: AlertOptions,
) => void;
