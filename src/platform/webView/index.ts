export { PlatformWebView } from './PlatformWebView';
export type { NavigationDecision, PlatformWebViewProps } from './types';
