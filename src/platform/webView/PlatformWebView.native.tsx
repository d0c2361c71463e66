import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

/**
 * react-native-webview with everything off that a page does not need to be
 * read: no file access, no script of ours injected, no message bridge, no
 * mixed content; every top-frame navigation is asked about first.
 */
export function PlatformWebView({ uri, onNavigation, onOpenWindow, style, testID }: PlatformWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={['https://*', 'http://*']}
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false
          ? request.url.startsWith('https://')
          : onNavigation(request.url) === 'load'
      }
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={undefined}
      mixedContentMode="never"
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
    />
  );
}
