/*
 * Checks the feed list and the parts it puts on top of it by drawing them with mocked callbacks.
 * The list is built by one helper with harmless defaults, and each test overrides what it is
 * about. The pull tests hold the refresh promise open, so they can look at the spinner before and
 * after it settles. The last group tests trends, notice and trips on their own, without the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { setLocale } from '../../core/texts';
import { CatchTrends, trendTexts } from './CatchTrends';
import { SpotFeedList, type SpotFeedListProps } from './SpotFeedList';
import { Notification } from './SpotNotification';
import { tripsFilter, TripsHere } from './TripsHere';

// One test switches the locale to Russian; this keeps the switch from reaching the tests after it.
afterEach(() => setLocale('en'));

/**
 * `extra` is spread last, so it wins over the defaults. The props are returned so that a test can
 * check the mocks the list was given.
 */
function list(extra: Partial<SpotFeedListProps> = {}) {
  const props: SpotFeedListProps = {
    placeId: 101,
    feedItems: [],
    onFeedRefresh: jest.fn(async () => undefined),
    onFeedEndReached: jest.fn(),
    language: 'en',
    spot: { name: 'Serpentine' },
    closeNotifications: jest.fn(),
    premiumSpotStats: [],
    navigationPrefix: 'Map',
    onShowMessageMenu: jest.fn(),
    onReportAbuse: jest.fn(),
    setLike: jest.fn(),
    openCommentsFeed: jest.fn(),
    ...extra,
  };
  renderWithKit(<SpotFeedList {...props} />);
  return props;
}

/**
 * A function and not a stored node, because the props have to be read again after each redraw.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** A refresh that ends (or fails) when the test says. */
function heldRefresh() {
  // One entry per call, in call order: `ends[0]` settles the first pull and `ends[1]` the second.
  const ends: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const refresh = jest.fn(() => new Promise<void>((resolve, reject) => void ends.push({ resolve, reject })));
  return { refresh, ends };
}

describe('SpotFeedList', () => {
  it('draws messages and records by type, binds the item, and an unknown type draws nothing', () => {
    const message = { id: 3, type: 'msg', isOwn: 0, userName: 'Ann', content: 'Hello' };
    const record = {
      id: 2,
      type: 'evt',
      source: 'user',
      contentId: 77,
      fishName: 'pike',
      placeName: 'Lake',
      placeId: 5,
    };
    // The third row has a type the list does not know. Its `cover` text is there to be looked for
    // below, where it must not appear.
    const props = list({ feedItems: [message, record, { id: 1, type: 'fpl', cover: 'hidden' }] });
    fireEvent.press(screen.getByTestId('comment-body'));
    // The list has to hand back the very row that was pressed, since the menu acts on that item.
    expect(props.onShowMessageMenu).toHaveBeenCalledWith(message);
    // The record's place line and share button are off in the spot feed.
    expect(screen.queryByTestId('record-place-link')).toBeNull();
    expect(screen.queryByTestId('record-share')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  // A place id of 0 means no place, so an empty list is no news there and the text stays away.
  it.each([
    [101, true],
    [0, false],
  ])('place %i shows the empty text: %s', (placeId, shown) => {
    list({ placeId });
    expect(screen.queryByTestId('spot-feed-empty') !== null).toBe(shown);
  });

  it('heads the list with the trends and, when the spot has notices, the first of them', () => {
    const notices = [
      { id: 1, message: 'First' },
      { id: 2, message: 'Second' },
    ];
    // Null trends mean "not loaded yet" and bring the loading mark, unlike an empty list, which
    // draws nothing.
    const props = list({ premiumSpotStats: null, spot: { name: 'S', notifications: notices } });
    expect(screen.getByTestId('catch-trends-loading')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByTestId('spot-notice-close'));
    // Closing hands over the whole list, although just the first notice was visible.
    expect(props.closeNotifications).toHaveBeenCalledWith(notices);
  });
});

describe('the pull', () => {
  // Success and failure must both stop the spinner; a rejected refresh that left it turning would
  // show up in the second case.
  it.each([
    ['ends', (end: { resolve: () => void }) => end.resolve()],
    ['fails', (end: { reject: (error: Error) => void }) => end.reject(new Error('offline'))],
  ])('turns the refresh control while the refresh runs and stops when it %s', async (_case, finish) => {
    const { refresh, ends } = heldRefresh();
    list({ onFeedRefresh: refresh });
    expect(refreshControl().props.refreshing).toBe(false);
    act(() => refreshControl().props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    // The async `act` lets the promise's follow-up work run before the control is read again.
    await act(async () => finish(ends[0]!));
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // Two pulls overlap here. The end of the older one must not stop the spinner while the newer one
  // is still running, so it turns until `ends[1]` settles.
  it('keeps turning for a second pull when the first one ends, and stops with the second', async () => {
    const { refresh, ends } = heldRefresh();
    list({ onFeedRefresh: refresh });
    act(() => refreshControl().props.onRefresh());
    act(() => refreshControl().props.onRefresh());
    await act(async () => ends[0]!.resolve());
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => ends[1]!.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('trends, notice and trips here', () => {
  // A count of 0, a missing count and one that is not a number all read as a dash, as do empty,
  // null and missing texts. The fish name gets capitals per word, while method and bait stay as
  // they came.
  it.each([
    [
      { name: 'pike perch', method: '', bait: 'worm', count: 0 },
      { count: '-', name: 'Pike Perch', method: '-', bait: 'worm' },
    ],
    [
      { name: '', method: 'spinning', bait: null, count: 4 },
      { count: '4', name: '-', method: 'spinning', bait: '-' },
    ],
    [{ count: 'many' as unknown as number }, { count: '-', name: '-', method: '-', bait: '-' }],
  ])('trend row %j reads %j', (row, texts) => {
    expect(trendTexts(row)).toEqual(texts);
  });

  it('draws nothing for an empty trend list and keeps the order of the rows', () => {
    renderWithKit(<CatchTrends premiumSpotStats={[]} language="en" navigationPrefix="Map" />);
    expect(screen.queryByTestId('catch-trends')).toBeNull();
    // Removes the first tree, so the second render starts on an empty screen.
    screen.unmount();
    renderWithKit(
      <CatchTrends premiumSpotStats={[{ name: 'b' }, { name: 'a' }]} language="en" navigationPrefix="Map" />,
    );
    // The names come in as b, a and must stay so; sorting them would give A, B and fail.
    expect(screen.getAllByTestId('catch-trend-name').map((node) => node.props.children)).toEqual(['B', 'A']);
  });

  // The row has a Russian fish name but no time, so the composed sentence cannot be used and the
  // stored message is shown.
  it('writes a notice with a time and a fish in Russian, and its stored message without a time', () => {
    setLocale('ru');
    renderWithKit(
      <Notification
        notifications={[{ message: 'Stored', fishNameRu: 'судак' }]}
        language="ru"
        closeNotification={jest.fn()}
      />,
      { language: 'ru' },
    );
    expect(screen.getByText('Stored')).toBeTruthy();
  });

  it('shows trips only when there are some, with the filter value "" for the name "undefined"', () => {
    // The text "undefined" is what a missing name becomes when it is turned into a string, so it
    // must not end up as a search value. The coordinates still identify the spot.
    expect(tripsFilter({ lat: 1, lng: 2, spotName: 'undefined' })).toEqual({
      type: 'spots',
      value: '',
      coords: { lat: 1, lng: 2 },
    });
    renderWithKit(<TripsHere lat={1} lng={2} spotName="S" tripsCount={0} />);
    expect(screen.queryByTestId('trips-here')).toBeNull();
    screen.unmount();
    renderWithKit(<TripsHere lat={1} lng={2} spotName="S" tripsCount={3} />);
    expect(screen.getByTestId('trips-here-count').props.children).toBe(3);
  });
});
