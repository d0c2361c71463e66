import { useEffect, useState } from 'react';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

type SwipeableClass = typeof Swipeable;

let loaded: SwipeableClass | undefined;
let loading: Promise<SwipeableClass> | undefined;

function load(): Promise<SwipeableClass> {
  loading ??= import('react-native-gesture-handler/Swipeable').then((module) => {
    loaded = module.default;
    return loaded;
  });
  return loading;
}

/**
 * In the browser gesture handling is a script of its own, fetched when the
 * first swipeable row draws: the page's start-up neither loads nor evaluates
 * it. Until it has come the row draws without its swipe.
 */
export function useSwipeable(): SwipeableClass | undefined {
  const [component, setComponent] = useState(() => loaded);
  useEffect(() => {
    if (component) return undefined;
    let live = true;
    load().then(
      (next) => {
        if (live) setComponent(() => next);
      },
      () => {
        loading = undefined;
      },
    );
    return () => {
      live = false;
    };
  }, [component]);
  return component;
}
