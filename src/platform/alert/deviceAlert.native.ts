/*
 * Shows alerts through React Native's `Alert`, wrapping each button's `onPress` so that its result
 * is dropped; without `cancelable` the alert can be dismissed.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export function createDeviceAlert(): ShowAlert {
  return (title, message, buttons, options = {}) => {
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: button.onPress ? () => void button.onPress?.() : undefined,
      })),
      { cancelable: options.cancelable ?? true, onDismiss: options.onDismiss },
    );
  };
}
