import { createElement } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './types';

// The page's scripts and forms run; without "allow-same-origin" it is an
// opaque origin even when it is served from the app's own address, and
// without "allow-top-navigation" or "allow-popups" it can neither replace the
// app nor open windows outside the sandbox.
const SANDBOX = 'allow-scripts allow-forms';

/** A sandboxed frame: a browser cannot watch a cross-origin frame's navigations, so the sandbox contains them. */
export function PlatformWebView({ uri, style, testID }: PlatformWebViewProps) {
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        src: uri,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        title: uri,
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
