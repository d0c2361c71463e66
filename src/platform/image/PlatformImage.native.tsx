/*
 * Draws a picture inside a clipping frame, with the placeholder beneath it until the picture has
 * loaded. The load result is stored together with the address it belongs to, and the render
 * derives from the two what to show. After a failure the picture is taken out and the placeholder,
 * if there is one, stays.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PlatformImageProps } from './types';

type LoadState = 'loading' | 'loaded' | 'failed';

/** The device's image view sends the source's headers with its own request. */
export function PlatformImage({
  source,
  placeholder,
  style,
  resizeMode = 'cover',
  testID,
}: PlatformImageProps) {
  const uri = source?.uri ?? '';
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  // A result stored for another address counts as loading. When the uri changes from A to B, the
  // placeholder is back in that same render, without an effect to reset the state.
  const load = state.uri === uri ? state.load : 'loading';
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[styles.frame, flat]} testID={testID ? `${testID}-frame` : undefined}>
      {placeholder && load !== 'loaded' ? (
        <Image
          source={placeholder}
          style={styles.fill}
          resizeMode={resizeMode}
          testID={`${testID ?? 'image'}-placeholder`}
        />
      ) : null}
      {source && load !== 'failed' ? (
        <Image
          source={source.headers ? { uri: source.uri, headers: { ...source.headers } } : { uri: source.uri }}
          style={styles.fill}
          resizeMode={resizeMode}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
