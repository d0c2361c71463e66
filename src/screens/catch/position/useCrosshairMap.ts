import { useRef } from 'react';

import { useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectIsOffline } from '../../../core/store/selectors/applicationSelectors';
import { useScreenModel } from '../../shared/model/useScreenModel';
import { CrosshairMapModel, crosshairServices, type CrosshairOptions } from './CrosshairMapModel';

/**
 * The position screens' small map model, built once per visit. The screen's
 * `onSettled` of its latest draw is the one the settled step calls.
 */
export function useCrosshairMap(options: CrosshairOptions): CrosshairMapModel {
  const store = useAppStore();
  // The placeholder is drawn from the store's flag; the model reads it when an event runs.
  useAppSelector(selectIsOffline);
  const onSettled = useRef(options.onSettled);
  onSettled.current = options.onSettled;
  return useScreenModel(
    (basics) =>
      new CrosshairMapModel(
        { ...options, onSettled: (...args) => onSettled.current?.(...args) },
        {
          ...basics,
          services: crosshairServices,
          navigation: null,
          isOffline: () => selectIsOffline(store.getState()),
        },
      ),
  );
}
