import { setConfigForTests } from '../config';
import * as constantsIndex from '.';
import { BaseAppInfo, readableVersion } from './BaseAppInfo';
import { changesData, changesVersion } from './changes';
import { colors } from './colors';
import { datePattern, DateFormats } from './DateFormats';
import { DefaultTagsStyles } from './DefaultTagsStyles';
import { fonts } from './fonts';
import { images } from './images';
import { NumericConstants, SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL, statusBarHeightFor } from './NumericConstants';
import { isValidEmail, Validation } from './Validation';

afterEach(() => setConfigForTests());

it('exports the nine tables from the index', () => {
  expect(Object.keys(constantsIndex).sort()).toEqual(
    [
      'BaseAppInfo',
      'DateFormats',
      'DefaultTagsStyles',
      'NumericConstants',
      'Validation',
      'colors',
      'fonts',
      'images',
      'initialUnits',
    ].sort(),
  );
});

describe('BaseAppInfo', () => {
  it('takes the addresses and identifiers from the configuration', () => {
    setConfigForTests({
      serviceUrl: 'https://api.example.test/',
      siteUrl: 'https://site.example.test',
      iosStoreId: 'ios-1',
      androidStoreId: 'android-1',
      analyticsId: 'UA-1',
      supportEmail: 'help@site.example.test',
    });
    expect(BaseAppInfo).toMatchObject({
      baseUrl: 'https://site.example.test',
      baseApiUrl: 'https://api.example.test/t1',
      appleAppID: 'ios-1',
      googleAppID: 'android-1',
      googleAnalyticsTrackerId: 'UA-1',
      supportEmail: 'help@site.example.test',
    });
  });

  it('is the site + "/t1" when only the service address is given', () => {
    setConfigForTests({ serviceUrl: 'https://quorvel.example.test', siteUrl: '' });
    expect(BaseAppInfo.baseUrl).toBe('https://quorvel.example.test');
    expect(BaseAppInfo.baseApiUrl).toBe('https://quorvel.example.test/t1');
  });

  it('keeps the version labels', () => {
    expect(BaseAppInfo.buildVersion).toBe('2.8.0');
    expect(BaseAppInfo.apiVersion).toBe('1.0.7');
    expect(BaseAppInfo.shareLinkPath).toBe('catch');
    expect(BaseAppInfo.appVersion).toBe('2.8.0');
    expect(Object.isFrozen(BaseAppInfo)).toBe(true);
  });

  it.each([
    ['2.8.0', '42', '2.8.0.42'],
    ['2.8.0', '', '2.8.0'],
    ['', '', ''],
  ])('reads version %p build %p as %p', (version, build, text) => {
    expect(readableVersion(version, build)).toBe(text);
  });
});

describe('NumericConstants', () => {
  it('holds the durations in seconds and the default position', () => {
    expect(NumericConstants.time).toEqual({
      oneMinute: 60,
      oneHour: 3600,
      oneDay: 86400,
      oneWeek: 604800,
      oneMonth: 2592000,
    });
    expect(NumericConstants.defaultCoords).toEqual({ lat: 51.502704, lng: -0.122425 });
    expect(NumericConstants.errorTimeout).toEqual({ short: 2000, middle: 3000, long: 4000 });
    expect(NumericConstants.forecastRange).toBe(604800);
    expect(SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL).toBe(14);
  });

  it('derives sizes from the screen read at load', () => {
    const { width } = NumericConstants.screenSize;
    expect(NumericConstants.circles.forecast.size).toBe(width / 3 - 25);
    // The Node stand-in device reports no status bar height.
    expect(NumericConstants.elementsSize).toEqual({
      navBarHeight: 55,
      headerHeight: 56,
      statusBarHeight: 24,
    });
  });

  it.each([
    ['ios', 44, 20],
    ['ios', undefined, 20],
    ['android', 31, 31],
    ['android', 0, 0],
    ['android', undefined, 24],
    ['android', null, 24],
    ['web', undefined, 24],
  ] as const)('status bar on %s reporting %p is %p', (platform, reported, height) => {
    expect(statusBarHeightFor(platform, reported)).toBe(height);
  });
});

describe('e-mail pattern', () => {
  it.each([
    'angler@example.com',
    'first.last@sub.example.co',
    'a-b_c+d@ex-ample.org',
    '"john doe"@example.com',
    'user@[192.168.0.1]',
    '  padded@example.com  ',
  ])('accepts %p', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    'two..dots@example.com',
    '.leading@example.com',
    'trailing.@example.com',
    'user@example.c',
    'user name@example.com',
    'user@exam_ple.com',
    'user@[192.168.0]',
    'plainaddress',
    '@example.com',
    'user@',
    '',
  ])('rejects %p', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  it('matches the whole text, never a part of it', () => {
    expect(Validation.emailRegex.test('x angler@example.com')).toBe(false);
    expect(isValidEmail(undefined)).toBe(false);
  });
});

it('names the four faces and the 24 colours', () => {
  expect(Object.values(fonts)).toEqual([
    'AppSans-Bold',
    'AppSans-Medium',
    'AppSans-Regular',
    'AppSans-Light',
  ]);
  expect(Object.keys(colors)).toHaveLength(24);
  expect(colors.transparent).toBe('#00000000');
});

it('styles the HTML tags of service messages (centred paragraphs off iOS)', () => {
  expect(DefaultTagsStyles.p).toMatchObject({
    fontFamily: 'AppSans-Regular',
    fontSize: 16,
    color: '#FEFEFE',
    padding: 0,
    paddingBottom: 5,
    textAlign: 'center',
  });
  expect(DefaultTagsStyles.span.textAlign).toBe('justify');
  expect(DefaultTagsStyles.a).toEqual({ textDecorationLine: 'none' });
  expect(DefaultTagsStyles.h2).toEqual({ color: '#FEFEFE' });
});

it('picks the Russian or the English pattern', () => {
  expect(datePattern(DateFormats.fullDefault, 'ru')).toBe('d MMM uuuu, H:mm');
  expect(datePattern(DateFormats.fullDefault, 'de')).toBe('MMM d, uuuu h:mm a');
  expect(datePattern(DateFormats.yearMonthDay, 'ru')).toBe('uuuu/MM/dd');
});

describe('pictures', () => {
  const fileOf = (source: unknown) => (source as { testUri: string }).testUri;

  it('has ten small and eight large moon phases, each its own file', () => {
    expect(images.moon.map(fileOf)).toEqual(
      Array.from({ length: 10 }, (_, step) => `assets/images/moon/ico_moon_${step}.png`),
    );
    expect(images.moonBig.map(fileOf)).toEqual(
      Array.from({ length: 8 }, (_, step) => `assets/images/moon/ico_moon_phase_${step}.png`),
    );
  });

  it("has three what's-new slides", () => {
    expect(changesVersion).toBe('1.2');
    expect(changesData.map((slide) => fileOf(slide.image.source))).toEqual([
      'assets/images/angler.png',
      'assets/images/hand.png',
      'assets/images/fish.png',
    ]);
    const side = NumericConstants.screenSize.width;
    expect(changesData[1]?.image.style).toEqual({ width: side, height: side });
    expect(changesData[0]?.image.style).toEqual({ width: '90%', height: '100%' });
    expect(changesData[2]?.button?.title).toBe('Authorization.Changes.GoAhead');
    for (const slide of changesData) {
      expect(slide.text.en).not.toBe('');
      expect(slide.text.ru).not.toBe('');
    }
  });
});
