import type { TextKey } from '../../../core/texts';

/** The route parameters of every "<prefix>WebView" route. */
export interface WebViewParams {
  uri?: string;
  /** Translation key of the header title. */
  title?: TextKey;
  /** Literal header title. */
  customTitle?: string;
  navigationPrefix?: string;
}
