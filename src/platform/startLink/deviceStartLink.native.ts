/*
 * Reads the launch link from React Native's Linking on each call.
 */
import { Linking } from 'react-native';

import type { StartLink } from './types';

export function createDeviceStartLink(): StartLink {
  return { get: () => Linking.getInitialURL() };
}
