import { useEffect, useReducer, useRef } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
import { selectLanguage } from '../../../core/store/selectors/settingsSelectors';
import type { ScreenAction } from './ScreenModel';
import type { ScreenModel } from './ScreenModel';

/** The host's members every screen fills the same way; the area adds its services and navigation. */
export interface ScreenBasics {
  redraw(): void;
  dispatch(action: ScreenAction): void;
  isOnline(): boolean;
  language(): string;
  afterRedraw(work: () => void): void;
}

/**
 * One model per mounted screen: built once from `create` at the first draw,
 * started after it, closed when the screen goes. The screen redraws when the
 * model asks, and when the connection or the language changes.
 */
export function useScreenModel<M extends ScreenModel>(create: (basics: ScreenBasics) => M): M {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useAppSelector(selectIsOnline);
  useAppSelector(selectLanguage);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const model = useRef<M | null>(null);
  if (model.current === null) {
    model.current = create({
      redraw,
      dispatch,
      isOnline: () => selectIsOnline(store.getState()),
      language: () => selectLanguage(store.getState()),
      afterRedraw: (work) => setTimeout(work, 0),
    });
  }
  const current = model.current;
  useEffect(() => {
    void current.start();
    return () => current.close();
  }, [current]);
  return current;
}
