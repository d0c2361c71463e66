// The screens index: screen views that several routes or screens embed.
// Members that later subsystems bring are added here by their own issues.
export { CustomWebView } from './webView/CustomWebView';
export { Record } from './LazyRecord';

// The route screen of the web page routes and its parameters, for the stacks.
export { WebViewScreen } from './webView/WebViewScreen';
export type { WebViewParams } from './webView/WebViewParams';
