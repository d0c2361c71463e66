/*
 * Hands web and mail addresses alike to the system, which picks the app by scheme.
 */
import { Linking } from 'react-native';

import type { ExternalLinks } from './types';

export function createDeviceExternalLinks(): ExternalLinks {
  return {
    openInBrowser: (address) => Linking.openURL(address),
    openMail: (address) => Linking.openURL(address),
  };
}
