/*
 * Checks which unread notices are found for a map point. Each case starts with three notices in
 * the store, and getSpotNotifications picks from that list unless the caller hands in its own.
 * Coordinates must match as numbers, so texts with the same value match too.
 */
import { setUnreadNotifications } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { NotificationService } from './NotificationService';
import { ServicesIndex } from './ServicesIndex';

const AT_SPOT = { id: 'n1', lat: 54.3656, lng: -2.9384, message: 'Good bite' };
const ELSEWHERE = { id: 'n2', lat: 51.5072, lng: -0.1276, message: 'Good bite' };
/**
 * Shares its longitude with AT_SPOT. Asking for exactly this point still gives nothing, because a
 * latitude of 0 counts as no place.
 */
const NO_LAT = { id: 'n3', lat: 0, lng: -2.9384, message: 'No place' };

beforeEach(() => {
  useTestStore().dispatch(setUnreadNotifications([AT_SPOT, ELSEWHERE, NO_LAT]));
});
afterEach(() => setAppStoreForTests());

describe('getSpotNotifications', () => {
  it.each([
    ['the same point', { lat: 54.3656, lng: -2.9384 }, ['n1']],
    ['the same point written as texts', { lat: '54.3656', lng: '-2.9384' }, ['n1']],
    ['another point', { lat: 54.3657, lng: -2.9384 }, []],
    ['a point at lat 0', { lat: 0, lng: -2.9384 }, []],
    ['a point without lng', { lat: 54.3656 }, []],
    ['no point', null, []],
  ])('%s', (_case, point, ids) => {
    expect(NotificationService.getSpotNotifications(point).map((notice) => notice.id)).toEqual(ids);
  });

  it("answers from a worker's unread list when it hands one in, not the store's", () => {
    const point = { lat: 51.5072, lng: -0.1276 };
    const handed = { id: 'n4', lat: 51.5072, lng: -0.1276, message: 'Handed' };
    // The handed notice lies at the point of ELSEWHERE, so a look at the store would show up as
    // n2. An empty handed list is an answer too and must not fall back to the store.
    expect(NotificationService.getSpotNotifications(point, { unreadNotices: [handed] })).toEqual([handed]);
    expect(NotificationService.getSpotNotifications(point, { unreadNotices: [] })).toEqual([]);
  });

  it('answers [] while the store has no unread list', () => {
    // Replaces the seeded store with a fresh one.
    useTestStore();
    expect(NotificationService.getSpotNotifications({ lat: 54.3656, lng: -2.9384 })).toEqual([]);
  });

  it('is reached through the services index', () => {
    expect(ServicesIndex.NotificationService.getSpotNotifications({ lat: 51.5072, lng: -0.1276 })).toEqual([
      ELSEWHERE,
    ]);
  });
});
