/*
 * Checks CoordsContainer through a small stateful caller, which stores the reported texts and runs
 * the follow-up after that. show() draws it and returns a log that goes on filling while the test
 * fires events. The component starts in the DEG form, so tests of the DMS fields call toDms first.
 * Hemisphere picks wait on a timer, which the fake timers hold back until a test lets them run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';

import { setAppEnvironment } from '../../platform/appEnvironment';
import { KitLanguageProvider } from '../texts/KitLanguage';
import { CoordsContainer } from './CoordsContainer';

// With a platform other than "web" the DMS fields report on endEditing, the event these tests
// fire; on "web" they would listen for blur instead.
beforeAll(() => setAppEnvironment({ platform: 'android' }));
afterAll(() => setAppEnvironment());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Log {
  /**
   * The axis, the reported text, and whether a follow-up came with it: false from the DEG form,
   * true from the DMS form.
   */
  changes: [string, string, boolean][];
  /** The caller's texts at each run of the follow-up. */
  ends: { latitude: string; longitude: string }[];
}

/**
 * A caller as the contract asks: it stores the text, and runs a follow-up
 * only once the text is stored (in an effect after the state change).
 */
function Caller({ log, start, notEditable }: { log: Log; start: [string, string]; notEditable?: boolean }) {
  const [texts, setTexts] = useState({ latitude: start[0], longitude: start[1] });
  const [pending, setPending] = useState<(() => void) | null>(null);
  // The text and the follow-up are set in the same handler, so React commits them together and
  // this effect runs when the new text is already in textsRef.
  useEffect(() => {
    if (!pending) return;
    // Emptied first, so that a later report carrying the same function still counts as a change
    // and runs the effect again.
    setPending(null);
    pending();
  }, [pending]);
  const change = (axis: 'latitude' | 'longitude') => (text: string, then?: () => void) => {
    log.changes.push([axis, text, then !== undefined]);
    setTexts((current) => ({ ...current, [axis]: text }));
    // The extra arrow is needed: React calls a function given to a state setter as an updater, so
    // a bare `then` would run at once and its result would be stored.
    if (then) setPending(() => then);
  };
  // The follow-up is the handler of the report's moment: it reads the stored texts, not its own render's.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const onEnd = () => log.ends.push({ ...textsRef.current });
  return (
    <>
      <CoordsContainer
        currentLatitude={texts.latitude}
        currentLongitude={texts.longitude}
        onChangeLatitude={change('latitude')}
        onChangeLongitude={change('longitude')}
        onEndEditing={onEnd}
        coordsMaxLength={12}
        notEditable={notEditable}
      />
      <CallerControl onSet={(latitude, longitude) => setTexts({ latitude, longitude })} />
    </>
  );
}

// A way for a test to change the caller's texts as a map pan would.
let setCallerTexts: (latitude: string, longitude: string) => void = () => undefined;
function CallerControl({ onSet }: { onSet: (latitude: string, longitude: string) => void }) {
  // Renewed at each render, so a test reaches the caller drawn last. Tests call it inside act, as
  // it changes state from outside an event.
  setCallerTexts = onSet;
  return null;
}

function show(start: [string, string] = ['51.502704', '-0.122425'], notEditable = false) {
  const log: Log = { changes: [], ends: [] };
  render(
    <KitLanguageProvider language="en">
      <Caller log={log} start={start} notEditable={notEditable} />
    </KitLanguageProvider>,
  );
  return log;
}

/**
 * The ids begin with "coords", the component's default testID; another default would break all the
 * lookups here.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;
const parts = (axis: 'lat' | 'lng') => [
  value(`coords-${axis}-deg`),
  value(`coords-${axis}-min`),
  value(`coords-${axis}-sec`),
  screen.getByTestId(`coords-${axis}-dir`).props.selectedValue as string,
];
const toDms = () => fireEvent.press(screen.getByTestId('coords-format-DMS'));

describe('the DEG form', () => {
  it('reports every keystroke with the text alone, and the end of editing', () => {
    const log = show();
    fireEvent.changeText(screen.getByTestId('coords-latitude'), '5');
    fireEvent.changeText(screen.getByTestId('coords-latitude'), '55');
    fireEvent.changeText(screen.getByTestId('coords-longitude'), '-3');
    expect(log.changes).toEqual([
      ['latitude', '5', false],
      ['latitude', '55', false],
      ['longitude', '-3', false],
    ]);
    // This form calls the end handler directly. Both texts were stored by the earlier changes, so
    // it sees "55" and "-3".
    fireEvent(screen.getByTestId('coords-longitude'), 'endEditing');
    expect(log.ends).toEqual([{ latitude: '55', longitude: '-3' }]);
    expect(screen.getByTestId('coords-latitude').props.maxLength).toBe(12);
  });
});

describe('the DMS form', () => {
  // Each row holds the two starting texts and then the expected fields. For 51.502704 the fraction
  // is 30.16224 minutes, and the 0.16224 left over is 9.73 seconds, shown as 10. The sign moves
  // into the letter: -0.122425 becomes 0, 7, 21 and W.
  it.each([
    [
      ['51.502704', '-0.122425'],
      ['51', '30', '10', 'N'],
      ['0', '7', '21', 'W'],
    ],
    [
      ['', ''],
      ['0', '0', '0', 'N'],
      ['0', '0', '0', 'E'],
    ],
    // Rounded seconds carry into the minutes and degrees.
    [
      ['10.9999999', '179.99999'],
      ['11', '0', '0', 'N'],
      ['180', '0', '0', 'E'],
    ],
    [
      ['-33.5', '18.25'],
      ['33', '30', '0', 'S'],
      ['18', '15', '0', 'E'],
    ],
  ])('shows %j as %j and %j', (start, lat, lng) => {
    show(start as [string, string]);
    toDms();
    expect(parts('lat')).toEqual(lat);
    expect(parts('lng')).toEqual(lng);
  });

  it('reports an axis only at the end of editing, with 6 decimals and the follow-up run after the text is stored', () => {
    const log = show();
    toDms();
    fireEvent.changeText(screen.getByTestId('coords-lat-min'), '3');
    fireEvent.changeText(screen.getByTestId('coords-lat-min'), '31');
    expect(log.changes).toEqual([]);
    expect(parts('lat')).toEqual(['51', '31', '10', 'N']);
    fireEvent(screen.getByTestId('coords-lat-min'), 'endEditing');
    // 51 + 31/60 + 10/3600 = 51.519444.
    expect(log.changes).toEqual([['latitude', '51.519444', true]]);
    // The new latitude in the log proves the order: a follow-up run inside the change handler
    // would still have seen 51.502704.
    expect(log.ends).toEqual([{ latitude: '51.519444', longitude: '-0.122425' }]);
    // The stored text comes back as a prop and is split again: 0.519444 × 3600 rounds to 1870
    // seconds, which is 31 minutes and 10 seconds once more.
    expect(parts('lat')).toEqual(['51', '31', '10', 'N']);
  });

  it('leaving a field unchanged reports the whole-second value and keeps the parts', () => {
    const log = show();
    toDms();
    fireEvent(screen.getByTestId('coords-lat-sec'), 'endEditing');
    // The fields hold whole seconds, so 51° 30′ 10″ goes out as 51.502778, not as the 51.502704 it
    // was drawn from.
    expect(log.changes).toEqual([['latitude', '51.502778', true]]);
    expect(parts('lat')).toEqual(['51', '30', '10', 'N']);
  });

  it.each([
    ['seconds of 60', 'sec', '60'],
    ['minutes of 60', 'min', '60'],
    ['degrees above 90', 'deg', '91'],
    ['an empty field', 'deg', ''],
    ['a letter', 'min', 'x'],
  ])('reports "" for %s, which the caller refuses', (_name, part, text) => {
    const log = show();
    toDms();
    fireEvent.changeText(screen.getByTestId(`coords-lat-${part}`), text);
    fireEvent(screen.getByTestId(`coords-lat-${part}`), 'endEditing');
    // The follow-up is passed along with the empty text too, so refusing the value is left to the
    // caller.
    expect(log.changes).toEqual([['latitude', '', true]]);
  });

  it('applies only the last of a burst of hemisphere picks, on a zero-delay timer', () => {
    const log = show(['55.75', '37.6']);
    toDms();
    fireEvent(screen.getByTestId('coords-lng-dir'), 'valueChange', 'W');
    fireEvent(screen.getByTestId('coords-lng-dir'), 'valueChange', 'E');
    fireEvent(screen.getByTestId('coords-lng-dir'), 'valueChange', 'W');
    // Each pick replaces the timer of the one before, and nothing is reported until the last timer
    // fires.
    expect(log.changes).toEqual([]);
    act(() => jest.runAllTimers());
    expect(log.changes).toEqual([['longitude', '-37.600000', true]]);
    expect(parts('lng')).toEqual(['37', '36', '0', 'W']);
  });

  it('follows the caller: a map move changes the parts, a text that reads as no number keeps them', () => {
    show();
    toDms();
    act(() => setCallerTexts('-10.5', '20.25'));
    expect(parts('lat')).toEqual(['10', '30', '0', 'S']);
    expect(parts('lng')).toEqual(['20', '15', '0', 'E']);
    // A lone minus sign, as in the middle of typing, must not throw the fields back to zero.
    act(() => setCallerTexts('-', '20.25'));
    expect(parts('lat')).toEqual(['10', '30', '0', 'S']);
    // "1." does read as a number, so the parts change, and the hemisphere returns to N with the
    // positive sign.
    act(() => setCallerTexts('1.', '20.25'));
    expect(parts('lat')).toEqual(['1', '0', '0', 'N']);
  });

  it('with notEditable locks the text fields only: a hemisphere pick still reports', () => {
    const log = show(['55.75', '37.6'], true);
    expect(screen.getByTestId('coords-latitude').props.editable).toBe(false);
    toDms();
    for (const part of ['deg', 'min', 'sec']) {
      expect(screen.getByTestId(`coords-lat-${part}`).props.editable).toBe(false);
    }
    fireEvent(screen.getByTestId('coords-lat-dir'), 'valueChange', 'S');
    // The pick sets state from its timer, hence act around the run.
    act(() => jest.runAllTimers());
    expect(log.changes).toEqual([['latitude', '-55.750000', true]]);
  });

  it('switching the form changes nothing but the form', () => {
    const log = show();
    toDms();
    expect(screen.queryByTestId('coords-latitude')).toBeNull();
    fireEvent.press(screen.getByTestId('coords-format-DEG'));
    // The text comes back unrounded, because the caller's own string is shown and not one rebuilt
    // from the parts.
    expect(value('coords-latitude')).toBe('51.502704');
    expect(log.changes).toEqual([]);
  });
});
