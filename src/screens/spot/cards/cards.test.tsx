/*
 * Renders the feed cards through renderWithKit and checks what they draw, which props decide it
 * and which handlers a press reaches, next to direct calls to the helpers for registration status,
 * distance and circle colours. The store token and the service host are set once before the tests,
 * and the expected picture headers depend on both. Absence is checked with queryBy, since getBy
 * throws when nothing matches. Handlers are Jest mocks created inside the tests, so call counts do
 * not carry over from one test to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as routes from '../../../components/navigation/openRoute';
import { renderWithKit } from '../../../components/testing/renderWithKit';
import { BaseAppInfo } from '../../../core/constants/BaseAppInfo';
import { images } from '../../../core/constants/images';
import { colors } from '../../../core/constants/colors';
import { setConfigForTests } from '../../../core/config';
import { setFullAuth } from '../../../core/store/actionCreators';
import { store } from '../../../core/store/store';
import { CommentItem, ForecastCircle, QuorvelMessage, UserRecordNotification } from '../FeedItemCards';
import type { CardItem } from './cardItem';
import { forecastCircleColors } from './ForecastCircle';
import { alertDistance, alertDistanceText, GoodBiteNotification } from './GoodBiteNotification';
import { NotificationWrapper, regStatusCheck } from './NotificationWrapper';

/**
 * Merges a style that may be an array or nested into one object, later entries winning, so a test
 * can read one property whichever way the card composed it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const NOW = Math.floor(Date.now() / 1000);

// The host has to equal the one in the picture addresses below, and the token has to be in the
// store before a card renders, or the "x-auth" expectations fail. The void operator makes the act
// callback return undefined instead of the dispatch result.
beforeAll(() => {
  setConfigForTests({ siteUrl: 'https://api.example', serviceUrl: 'https://api.example' });
  act(() => void store.dispatch(setFullAuth({ token: 'tok' })));
});
afterAll(() => setConfigForTests());

describe('CommentItem', () => {
  // Base message of another angler, spread and changed by the tests. Its picture is on the
  // configured host, so the auth header is expected with it.
  const other = {
    id: 1,
    isOwn: 0,
    userName: 'Ivan',
    userPicUri: 'https://api.example/u.jpg',
    content: 'Hi',
    dateTime: NOW,
  };

  it('draws an own message inset on the right, light blue, with no picture or name, and ignores taps', () => {
    const menu = jest.fn();
    renderWithKit(<CommentItem data={{ ...other, isOwn: 1 }} onShowMessageMenu={menu} language="en" />);
    expect(flat('comment-own').marginLeft).toBe(90);
    expect(screen.queryByTestId('comment-picture')).toBeNull();
    expect(screen.queryByText('Ivan')).toBeNull();
    expect(flat('comment-date').color).toBe('#e2e2e2');
    // The press starts at the text and looks upwards for a handler, so one on the bubble around it
    // would be found too.
    fireEvent.press(screen.getByText('Hi'));
    expect(menu).not.toHaveBeenCalled();
  });

  it("draws another angler's bubble with the picture and name, and hands the item to the menu", () => {
    const menu = jest.fn();
    renderWithKit(<CommentItem data={other} onShowMessageMenu={menu} language="en" />);
    expect(screen.getByTestId('comment-picture').props.source).toEqual({
      uri: 'https://api.example/u.jpg',
      headers: { 'x-auth': 'Bearer tok' },
    });
    expect(screen.getByTestId('comment-picture-placeholder')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Ivan').props.style).color).toBe('#eeb119');
    fireEvent.press(screen.getByTestId('comment-body'));
    expect(menu).toHaveBeenCalledWith(other);
  });

  it('shows only the placeholder for a picture without an address or on a refused scheme', () => {
    renderWithKit(<CommentItem data={{ ...other, userPicUri: 'javascript:alert(1)' }} language="en" />);
    expect(screen.queryByTestId('comment-picture')).toBeNull();
    expect(screen.getByTestId('comment-picture-placeholder')).toBeTruthy();
  });

  // An absent flag counts as true; an explicit false hides a named place. With the flag true,
  // place id 5 gives a link and 0 gives plain text. The last column is the test id expected, null
  // for no place line, and "as const" keeps those values as literals.
  it.each([
    ['absent', undefined, 'Lake', 5, 'comment-place-link'],
    ['true', true, 'Lake', 5, 'comment-place-link'],
    ['false', false, 'Lake', 5, null],
    ['true without a place id', true, 'Lake', 0, 'comment-place-plain'],
    ['true with an empty name', true, '', 5, null],
  ] as const)('place line with isShowPlaceName %s', (_case, isShowPlaceName, placeName, placeId, shown) => {
    const showOnMap = jest.fn();
    renderWithKit(
      <CommentItem
        data={{ ...other, placeId }}
        placeName={placeName}
        isShowPlaceName={isShowPlaceName}
        showOnMap={showOnMap}
        language="en"
      />,
    );
    // Both ids are checked in every row, so a link also proves that the plain text is absent; null
    // matches neither id.
    for (const id of ['comment-place-link', 'comment-place-plain']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
    if (shown === 'comment-place-link') {
      fireEvent.press(screen.getByTestId('comment-place-link'), { nativeEvent: {} });
      expect(showOnMap).toHaveBeenCalledTimes(1);
    }
  });
});

describe('NotificationWrapper', () => {
  // The first two rows pass with either language's default name. Each later row breaks one
  // condition: a status of "email", a source of "user", and a trailing space, which shows that the
  // name is compared exactly and not trimmed.
  it.each([
    ['own', 'Angler', 'trial', true],
    ['own', 'Рыбак', 'dummy', true],
    ['own', 'Рыбак', 'email', false],
    ['user', 'Angler', 'trial', false],
    ['own', 'Angler ', 'trial', false],
  ])('regStatusCheck(%s, %s, %s) is %s', (source, userName, regStatus, expected) => {
    expect(regStatusCheck({ source, userName, regStatus })).toBe(expected);
  });

  it("opens the service team's profile from its header; an advert has no date line", () => {
    const open = jest.spyOn(routes, 'openRoute').mockImplementation(() => undefined);
    renderWithKit(<NotificationWrapper source="quorvel" type="adv" timestamp={NOW} language="en" />);
    expect(screen.getByText('Quorvel Fishing Team')).toBeTruthy();
    // A timestamp was passed, so it is the type "adv" that removes the date.
    expect(screen.queryByTestId('card-header-date')).toBeNull();
    fireEvent.press(screen.getByTestId('card-header-team'));
    expect(open).toHaveBeenCalledWith(expect.anything(), 'FeedProfile', {
      user: { email: BaseAppInfo.supportEmail, userName: 'Quorvel Fishing Team', photoUri: images.appIcon },
    });
    open.mockRestore();
  });

  it('gives the plain header a date line only with a time, and the create-account link for an anonymous own record', () => {
    renderWithKit(<NotificationWrapper source="own" userName="Angler" regStatus="trial" language="en" />);
    expect(screen.getByText('Click to enter your name')).toBeTruthy();
    expect(screen.queryByTestId('card-header-date')).toBeNull();
    screen.unmount();
    renderWithKit(<NotificationWrapper source="user" userName="Angler" timestamp={NOW} language="en" />);
    expect(screen.getByText('Angler')).toBeTruthy();
    expect(screen.getByTestId('card-header-date').props.children).toMatch(/^Today at /);
  });
});

describe('UserRecordNotification', () => {
  // Full record whose values pick branches: a zero longitude for a plain place, zero likes for a
  // hidden count, and a sender and a photo on different hosts to tell where the token goes.
  const record: CardItem = {
    id: 9,
    type: 'evt',
    source: 'user',
    cover: 'Big one',
    userName: 'Pyotr',
    userPicUri: 'https://other.example/p.jpg',
    photoUri: 'https://api.example/t1/img/1.jpg',
    fishName: 'pike perch',
    placeName: 'Lake',
    placeId: 4,
    lat: 55,
    lng: 0,
    numLikes: 0,
    numComments: 3,
    mostResentContent: 'Nice',
    eventDateTime: NOW,
  };
  const handlers = () => ({
    showOnMap: jest.fn(),
    openUserRecordScreen: jest.fn(),
    setLike: jest.fn(),
    openCommentsFeed: jest.fn(),
    shareRecord: jest.fn(),
    reportAbuse: jest.fn(),
  });
  // Later spreads win, so extra can replace any prop set above it. The handlers are returned so
  // that a test can look at their calls.
  const draw = (data: CardItem, connection: boolean, calls = handlers(), extra = {}) => {
    renderWithKit(
      <UserRecordNotification
        data={data}
        connection={connection}
        language="en"
        regStatus="email"
        userName="Me"
        userPickUri="/data/me.jpg"
        isAllowShare
        {...calls}
        {...extra}
      />,
    );
    return calls;
  };

  it('online: the actions, the menu of a "user" record reporting once, the last comment and its link', () => {
    const calls = draw(record, true);
    expect(screen.getByText('Pike Perch')).toBeTruthy();
    // A place with a zero longitude is plain text.
    expect(screen.getByTestId('record-place-plain')).toBeTruthy();
    expect(screen.queryByTestId('record-like-count')).toBeNull();
    expect(screen.getByTestId('record-comment-count').props.children).toBe(3);
    expect(screen.getByTestId('record-share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-menu'));
    fireEvent.press(screen.getByTestId('record-menu-popup-report'));
    expect(calls.reportAbuse).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('record-menu-popup')).toBeNull();
    fireEvent.press(screen.getByTestId('record-read-all'));
    expect(calls.openCommentsFeed).toHaveBeenCalledTimes(1);
  });

  // Same record as above with connection false, so the difference lies in that flag: the like
  // button and the menu go, while the read-all link still calls its handler.
  it('offline: no action row, yet the last comment and its link stay', () => {
    const calls = draw(record, false);
    expect(screen.queryByTestId('record-like')).toBeNull();
    expect(screen.queryByTestId('record-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('record-read-all'));
    expect(calls.openCommentsFeed).toHaveBeenCalledTimes(1);
  });

  it.each([['own'], ['quorvel']])('a "%s" record has no menu', (source) => {
    draw({ ...record, source }, true);
    expect(screen.queryByTestId('record-menu')).toBeNull();
  });

  it('sends "x-auth" only to the service: the sender on another host without it, the photo on the service with it', () => {
    // Longitude 37 in place of 0 turns the place into a link, and the string "4" must come out as
    // the number 4, since numLikes may be either.
    draw({ ...record, lng: 37, numLikes: '4' }, true, handlers(), { isShowPlaceName: true });
    expect(screen.getByTestId('card-header-picture').props.source).toEqual({
      uri: 'https://other.example/p.jpg',
    });
    expect(screen.getByTestId('record-photo-thumbnail').props.source.headers).toEqual({
      'x-auth': 'Bearer tok',
    });
    expect(screen.getByTestId('record-place-link')).toBeTruthy();
    expect(screen.getByTestId('record-like-count').props.children).toBe(4);
  });

  it("shows an own record's local photo without a header and the user's current name", () => {
    draw({ ...record, source: 'own' }, true);
    expect(screen.getByTestId('card-header-picture').props.source).toEqual({ uri: 'file:///data/me.jpg' });
    expect(screen.getByText('Me')).toBeTruthy();
  });

  it('falls back to the unknown fisher and the placeholder; no fish, bait or method lines', () => {
    draw({ id: 1, source: 'user', numComments: 0 }, true, handlers(), { isShowPlaceName: false });
    expect(screen.getByText('Unknown fisher')).toBeTruthy();
    expect(screen.queryByTestId('record-last-comment')).toBeNull();
    expect(screen.queryByTestId('record-photo-thumbnail')).toBeNull();
  });
});

describe('GoodBiteNotification and ForecastCircle', () => {
  // Rounding to whole kilometres comes before the conversion to miles: 12.6 becomes 13, and 13 km
  // is about 8.08 miles, shown as 8.1. Converting 12.6 directly would give 7.8. Zero is written
  // without a decimal part.
  it.each([
    [12.6, 'kmph', '13 km'],
    [12.6, 'mph', '8.1 mi'],
    [0, 'mph', '0 mi'],
  ])('%s km under %s reads %s', (km, units, text) => {
    expect(alertDistanceText(Math.round(km), units)).toBe(text);
  });

  // A latitude of 0 counts as no position, on the user's side and on the spot's alike, just as
  // null does for the user.
  it.each([
    [null, { lat: 55, lng: 37 }],
    [
      { lat: 0, lng: 37 },
      { lat: 55, lng: 37 },
    ],
    [
      { lat: 55, lng: 37 },
      { lat: 0, lng: 37 },
    ],
  ])('gives 0 km without a usable position or spot', (user, spot) => {
    expect(alertDistance(user, spot)).toBe(0);
  });

  // The pairs 30/31 and 86/87 sit on the two sides of a colour step. Where the last column is
  // undefined, the expected object holds a fill alone.
  it.each([
    [30, '#ff0000', undefined],
    [31, '#fe7f02', undefined],
    [86, '#4add6c', colors.dimmedBlue],
    [87, '#00a651', undefined],
    [70, '#cbef6a', colors.dimmedBlue],
    [60, '#fcf15c', colors.dimmedBlue],
  ])('a circle of %i is %s with the figure %s', (forecast, fill, figure) => {
    expect(forecastCircleColors(forecast)).toEqual(figure ? { fill, figure } : { fill });
  });

  it('draws the circle at its own size unless the style sets one', () => {
    renderWithKit(
      <ForecastCircle forecast={86} style={{ width: 80, height: 80 }} textStyle={{ color: 'white' }} />,
    );
    expect(flat('forecast-circle')).toMatchObject({ width: 80, backgroundColor: '#4add6c' });
    // The figure colour tied to the forecast wins over the white in textStyle; 86 is one of the
    // values that have such a colour.
    expect(flat('forecast-circle-figure').color).toBe(colors.dimmedBlue);
  });

  it('picks the names by language, the heart only at the exact point, and no label without a time', () => {
    // Carries both languages' names, so the language prop decides which is shown, and no
    // eventDateTime, which leaves the time label empty.
    const data: CardItem = {
      type: 'fpl',
      source: 'quorvel',
      en: { fishName: 'Pike', placeName: 'Lake' },
      ru: { fishName: 'Щука', placeName: 'Озеро' },
      forecast: 90,
      lat: 55.1,
      lng: 37.2,
    };
    const openSpot = jest.fn();
    renderWithKit(
      <GoodBiteNotification
        data={data}
        language="ru"
        windSpeedUnits="kmph"
        userLocation={{ lat: 55, lng: 37 }}
        favoriteSpots={[{ lat: 55.1, lng: 37.2 }]}
        openSpot={openSpot}
      />,
    );
    expect(screen.getByText('Щука')).toBeTruthy();
    expect(screen.getByTestId('good-bite-heart')).toBeTruthy();
    expect(screen.getByTestId('good-bite-time').props.children).toBe('');
    screen.unmount();
    // The favourite now differs from the spot by 0.1 in longitude, which is enough to drop the
    // heart. Without userLocation the distance reads 0 km, the figure alertDistance gives for a
    // null position.
    renderWithKit(
      <GoodBiteNotification
        data={data}
        language="en"
        windSpeedUnits="kmph"
        favoriteSpots={[{ lat: 55.1, lng: 37.3 }]}
        openSpot={openSpot}
      />,
    );
    expect(screen.getByText('Pike')).toBeTruthy();
    expect(screen.queryByTestId('good-bite-heart')).toBeNull();
    expect(screen.getByTestId('good-bite-distance').props.children).toBe('0 km');
  });
});

describe('QuorvelMessage', () => {
  // "txt" is the exception among these rows: even the type "unknown" gives a tappable card.
  it.each([
    ['txt', false],
    ['cst', true],
    ['unknown', true],
  ])('a "%s" card is tappable: %s', (type, tappable) => {
    const openScreen = jest.fn();
    renderWithKit(
      <QuorvelMessage
        data={{ type, source: 'quorvel', cover: 'News' }}
        openScreen={openScreen}
        language="en"
      />,
    );
    expect(screen.queryByTestId('quorvel-message-link') !== null).toBe(tappable);
    if (tappable) {
      fireEvent.press(screen.getByTestId('quorvel-message-link'));
      expect(openScreen).toHaveBeenCalledTimes(1);
    }
  });

  it("an advert without a sender name shows the service team's name and no date", () => {
    renderWithKit(
      <QuorvelMessage
        data={{ type: 'adv', source: 'quorvel', userName: '', dateTime: NOW }}
        openScreen={jest.fn()}
        language="en"
      />,
    );
    expect(screen.getByText('Quorvel Fishing Team')).toBeTruthy();
    expect(screen.queryByTestId('card-header-date')).toBeNull();
  });
});
