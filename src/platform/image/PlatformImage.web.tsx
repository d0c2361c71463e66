/*
 * Shows a picture in the browser, either straight from its address or from a blob URL made of a
 * fetched response. A key built from the address and headers drives one effect, which stores the
 * address to draw under that key; the render ignores a result stored under another key. The
 * placeholder stays until the image element reports that very address as loaded.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PlatformImageProps } from './types';

type Loaded = { key: string; uri: string | null; failed: boolean };

function keyOf(source: PlatformImageProps['source']): string {
  // The headers are part of the key: a changed header value loads the picture again, while a new
  // source object with equal content does not.
  return source ? `${source.uri}\n${JSON.stringify(source.headers ?? {})}` : '';
}

/**
 * The browser's image element sends no headers of ours, so a source that
 * carries some is fetched with exactly those into a blob URL, revoked when
 * the picture goes; any other loads directly.
 */
export function PlatformImage({
  source,
  placeholder,
  style,
  resizeMode = 'cover',
  testID,
}: PlatformImageProps) {
  const key = keyOf(source);
  const [loaded, setLoaded] = useState<Loaded>({ key: '', uri: null, failed: false });
  const [shown, setShown] = useState('');

  useEffect(() => {
    if (!source) return undefined;
    if (!source.headers) {
      setLoaded({ key, uri: source.uri, failed: false });
      return undefined;
    }
    let objectUrl: string | null = null;
    let live = true;
    const controller = new AbortController();
    fetch(source.uri, { headers: { ...source.headers }, signal: controller.signal, credentials: 'omit' })
      .then((response) => {
        // `fetch` resolves for a 404 too, so a bad status has to be turned into a failure here.
        if (!response.ok) throw new Error(`picture status ${response.status}`);
        return response.blob();
      })
      .then((blob) => {
        // The cleanup may have run while the body was being read. Stopping here means no object
        // URL is made that no cleanup would revoke.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ key, uri: objectUrl, failed: false });
      })
      .catch(() => {
        // Aborting rejects the fetch as well; `live` is false by then, so a replaced source is not
        // recorded as failed.
        if (live) setLoaded({ key, uri: null, failed: true });
      });
    return () => {
      live = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // The key holds everything of the source that matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const current = loaded.key === key && source ? loaded : null;
  const isShown = current?.uri !== null && current?.uri !== undefined && shown === current.uri;
  return (
    <View style={[styles.frame, StyleSheet.flatten(style)]} testID={testID ? `${testID}-frame` : undefined}>
      {placeholder && !isShown ? (
        <Image
          source={placeholder}
          style={styles.fill}
          resizeMode={resizeMode}
          testID={`${testID ?? 'image'}-placeholder`}
        />
      ) : null}
      {current?.uri && !current.failed ? (
        <Image
          source={{ uri: current.uri }}
          style={styles.fill}
          resizeMode={resizeMode}
          onLoad={() => setShown(current.uri ?? '')}
          onError={() => setLoaded({ key, uri: null, failed: true })}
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
