import { showAlert, type AlertButton } from '../../platform/alert';

export interface AsyncAlertButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => unknown;
}

/**
 * Shows the system alert and settles with the pressed button: it resolves
 * with what the button's handler gives (null without one) and rejects with
 * what it throws; closing the alert without a button calls `onDismiss` and
 * resolves with nothing. The given buttons get the new press handlers in
 * place.
 */
export function asyncAlert<R = unknown>(
  title: string,
  message: string | undefined,
  buttons: AsyncAlertButton[],
  onDismiss?: () => void,
): Promise<R | null | undefined> {
  return new Promise((resolve, reject) => {
    for (const button of buttons) {
      const own = button.onPress ?? (() => null);
      button.onPress = async () => {
        try {
          resolve((await own()) as R | null);
        } catch (error) {
          reject(error);
        }
      };
    }
    try {
      showAlert(title, message, buttons as AlertButton[], {
        cancelable: true,
        onDismiss: () => {
          try {
            onDismiss?.();
          } finally {
            resolve(undefined);
          }
        },
      });
    } catch (error) {
      reject(error);
    }
  });
}
