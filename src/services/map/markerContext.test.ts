/*
 * Checks that `selectMarkerContext` takes every input of a marker selection from one given state.
 * Each row builds a state with `stateWith`, passes it with the shared region and an optional
 * diagonal, and compares the context with the fields the row names plus the shared lists.
 */
import { initialState } from '../../core/store/initialState';
import type { RootState } from '../../core/store/stateTypes';
import { selectMarkerContext } from './markerContext';

const REGION = { latitude: 50, longitude: 10, latitudeDelta: 0.1, longitudeDelta: 0.1 };
const notices = [{ id: 'n', lat: 50, lng: 10 }];
const stats = [{ type: 'spots' as const, total: 0, data: [] }];

/**
 * Spreads copy each slice, so `initialState` stays unchanged between rows. An omitted `connection`
 * is set to undefined, which the last row expects to count as offline.
 */
const stateWith = (map: Partial<RootState['map']>, connection?: boolean): RootState => ({
  ...initialState,
  map: { ...initialState.map, ...map },
  application: { ...initialState.application, connection },
  notifications: { ...initialState.notifications, unread: notices },
  stats: { ...initialState.stats, statsData: stats },
});

describe('the context of a marker selection', () => {
  it.each<[string, RootState, number | undefined, Partial<ReturnType<typeof selectMarkerContext>>]>([
    [
      "the store's diagonal, connection and lists",
      stateWith({ mapDiagonalPixels: 500, favoriteSpots: [{ lat: 1, lng: 2 }] }, true),
      undefined,
      { connection: true, mapDiagonal: 500, favoriteSpots: [{ lat: 1, lng: 2 }] },
    ],
    ["a small map's own diagonal", stateWith({ mapDiagonalPixels: 500 }), 250, { mapDiagonal: 250 }],
    ['no diagonal before any map was measured', stateWith({}), undefined, { mapDiagonal: 0 }],
    [
      'no favourite list when the store holds none (the database is read then), offline unless told',
      stateWith({ favoriteSpots: undefined }),
      undefined,
      { favoriteSpots: undefined, connection: false },
    ],
  ])('takes %s', (_case, state, diagonal, expected) => {
    const context = selectMarkerContext(state, REGION, diagonal);
    // `expected` is spread last, so a row only adds what is special to it, while region, notices
    // and statistics are checked in every row.
    expect(context).toMatchObject({ region: REGION, unreadNotices: notices, statsData: stats, ...expected });
  });
});
