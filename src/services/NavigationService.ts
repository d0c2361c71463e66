import { devLog } from '../core/log/devLog';

/** What is kept of the app's navigation container: the React Navigation container ref fits. */
export interface TopLevelNavigator {
  navigate(routeName: string, params?: object): void;
  isReady?(): boolean;
}

let navigator: TopLevelNavigator | undefined;

/** Navigation from outside the screens (push-notification taps), on the latest container. */
export const NavigationService = Object.freeze({
  setTopLevelNavigator(next: TopLevelNavigator | null | undefined): void {
    navigator = next ?? undefined;
  },

  navigate(routeName: string, params?: object): void {
    if (!navigator || navigator.isReady?.() === false) {
      devLog.warn(`NavigationService: no navigation container yet; "${routeName}" is not opened`);
      return;
    }
    navigator.navigate(routeName, params);
  },
});
