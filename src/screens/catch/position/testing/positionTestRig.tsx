import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createTestStore, renderWithKit } from '../../../../components/testing/renderWithKit';
import { setConnection } from '../../../../core/store/actionCreators';
import { setAppStoreForTests } from '../../../../core/store/appStore';
import { createMapStandIn, setMapSurface, type MapStandIn } from '../../../../platform/map';
import { NavigatorService } from '../../../../services/NavigatorService';
import { setServiceForTests } from '../../../../services/ServicesIndex';
import type { SpotRecord } from '../../../../services/spots/SpotRecord';
import { MAP_BOX } from '../CrosshairMapModel';

/** The test ids of the coordinate entry's two decimal fields and the map placeholder. */
export const LATITUDE_FIELD = 'coords-latitude';
export const LONGITUDE_FIELD = 'coords-longitude';
export const MAP_ERROR = 'map-error';

export interface PositionRig {
  store: ReturnType<typeof createTestStore>;
  map: MapStandIn;
  /** Every marker query: the region, the markers shown, the diagonal. */
  queries: { region: { latitude: number; longitude: number }; shown: number; diagonal?: number }[];
  actions: { type: string; [field: string]: unknown }[];
  /** The next answers of the marker query (the last one stays). */
  answer(markers: SpotRecord[] | Error): void;
  navigation: ReturnType<typeof renderWithKit>['navigation'];
}

/**
 * A store, the map stand-in laid out as the small map's box, and a marker
 * query that answers what the test says; then the screen, pushed over
 * "Home" so that going back shows "route-Home".
 */
export async function openPositionScreen(
  ui: ReactElement,
  {
    online = true,
    params,
    prepare,
    navigator = {},
    routes,
  }: {
    routes?: readonly string[];
    online?: boolean;
    params?: object;
    prepare?: (store: PositionRig['store']) => void;
    /** More members of the navigator service to stand in. */
    navigator?: Partial<typeof NavigatorService>;
  } = {},
): Promise<PositionRig> {
  const store = createTestStore();
  setAppStoreForTests(store);
  store.dispatch(setConnection(online));
  prepare?.(store);
  const actions: PositionRig['actions'] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as PositionRig['actions'][number]);
    return dispatch(action);
  }) as typeof store.dispatch;

  const map = createMapStandIn({ width: MAP_BOX.width, height: MAP_BOX.height, stepsPerPan: 50 });
  setMapSurface(map);
  const queries: PositionRig['queries'] = [];
  let next: SpotRecord[] | Error = [];
  setServiceForTests('NavigatorService', {
    ...NavigatorService,
    getSpotsForMap: async (region, shown, diagonal) => {
      queries.push({ region, shown: shown.length, diagonal });
      if (next instanceof Error) throw next;
      return next.map((spot) => ({ ...spot }));
    },
    ...navigator,
  });
  const { navigation } = renderWithKit(ui, { store, pushed: true, params, routes });
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('Subject', params));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Subject'));
  return {
    store,
    map,
    queries,
    actions,
    answer: (markers) => {
      next = markers;
    },
    navigation,
  };
}

/** Lets the timers run for a while, with the promises they start. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The first settled-region step has run and the page shows. */
export async function settleOpening(): Promise<void> {
  await wait(1300);
}

export function typeCoordinates(latitude: string, longitude: string): void {
  fireEvent.changeText(screen.getByTestId(LATITUDE_FIELD), latitude);
  fireEvent(screen.getByTestId(LATITUDE_FIELD), 'endEditing');
  fireEvent.changeText(screen.getByTestId(LONGITUDE_FIELD), longitude);
  fireEvent(screen.getByTestId(LONGITUDE_FIELD), 'endEditing');
}

export const bannerText = (): string | null => {
  const banner = screen.queryByTestId('error-banner');
  if (!banner) return null;
  const texts: string[] = [];
  const collect = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node)
      for (const child of (node as { children: unknown[] }).children) collect(child);
  };
  collect(banner);
  return texts.join('');
};

export const ofType = (rig: PositionRig, type: string) =>
  rig.actions.filter((action) => action.type === type);
