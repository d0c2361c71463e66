/*
 * Shares text through React Native's Share and picture files through expo-sharing.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export function createDeviceShareSheet(): ShareSheet {
  return {
    async shareMessage({ title, message }) {
      // Android reads `dialogTitle` and iOS reads `subject`, so the title is passed as both.
      await Share.share({ title, message }, { dialogTitle: title, subject: title });
    },
    async shareFile(fileUri, title) {
      if (!(await isAvailableAsync())) throw new Error('sharing is not available on this device');
      await shareAsync(fileUri, { dialogTitle: title, mimeType: 'image/jpeg' });
    },
  };
}
