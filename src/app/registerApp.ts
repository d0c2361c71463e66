import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import app from '../../app.json';

/** The name the native projects start and the web page runs (app.json's `name`). */
export const REGISTERED_NAME: string = app.name;

/**
 * Registers the root under the app's own name. Expo's `registerRootComponent`
 * would register "main"; the native projects are told "QuorvelFish" by
 * plugins/withMainComponentName.js, and the web page runs it here.
 */
export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(REGISTERED_NAME, () => root);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(REGISTERED_NAME, { rootTag: document.getElementById('root') });
  }
}
