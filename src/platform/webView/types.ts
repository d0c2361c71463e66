import type { StyleProp, ViewStyle } from 'react-native';

/** What the page may do next: load it here, or not (the host hands it elsewhere). */
export type NavigationDecision = 'load' | 'block';

export interface PlatformWebViewProps {
  /** The page to load; the host has checked it. */
  uri: string;
  /** Asked before the view's own frame navigates anywhere, the first page included. */
  onNavigation: (address: string) => NavigationDecision;
  /** A page asked for a new window (target="_blank", window.open). */
  onOpenWindow: (address: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
