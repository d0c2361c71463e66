/*
 * Exercises the timed banner hook through small host components whose buttons call it and whose
 * text mirrors its state. Fake timers replace real waiting, so a case presses a button, advances
 * the clock by an exact amount and reads the text. The unmount case counts pending timers instead,
 * since no text is left to read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useTimedBanner, type TimedBanner } from './useTimedBanner';

jest.useFakeTimers();

function Host({ ms = 1000 }: { ms?: number }) {
  const banner = useTimedBanner<string>(ms);
  return (
    <>
      <Text testID="banner">{banner.value ?? ''}</Text>
      <Pressable testID="show-a" onPress={() => banner.show('a')} />
      <Pressable testID="show-b" onPress={() => banner.show('b')} />
      <Pressable testID="show-long" onPress={() => banner.show('long', 5000)} />
      <Pressable testID="keep-c" onPress={() => banner.showUnlessShown('c')} />
      <Pressable testID="hide" onPress={banner.hide} />
    </>
  );
}

function FlagHost() {
  const banner = useTimedBanner(500);
  return (
    <>
      <Text testID="flag">{banner.isShown ? 'on' : 'off'}</Text>
      <Pressable testID="flag-show" onPress={() => banner.show()} />
    </>
  );
}

/**
 * An empty string means hidden, because the host renders a missing value as ''.
 */
const shown = () => screen.getByTestId('banner').props.children as string;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Advancing inside act lets the state change of an expired timer render before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useTimedBanner', () => {
  afterEach(() => jest.clearAllTimers());

  it('hides a banner its time after it was shown', () => {
    render(<Host />);
    press('show-a');
    expect(shown()).toBe('a');
    // 999 ms and then 1 ms pin the limit: the banner still shows just before its time and is gone
    // exactly on it.
    wait(999);
    expect(shown()).toBe('a');
    wait(1);
    expect(shown()).toBe('');
  });

  it('lets a newer show replace the older one and start its time again', () => {
    render(<Host />);
    press('show-a');
    wait(800);
    press('show-b');
    expect(shown()).toBe('b');
    // The first show's timer would have ended here.
    wait(400);
    expect(shown()).toBe('b');
    // 400 + 600 = 1000 ms since the second show, so its full time has now passed.
    wait(600);
    expect(shown()).toBe('');
  });

  it.each([
    ['a show of its own time', 'show-long', 5000],
    ['the hook time', 'show-a', 1000],
  ])('keeps %s', (_, testID, ms) => {
    render(<Host />);
    press(testID);
    wait(ms - 1);
    expect(shown()).not.toBe('');
    wait(1);
    expect(shown()).toBe('');
  });

  it('leaves a showing banner and its time alone for showUnlessShown, and shows one when none shows', () => {
    render(<Host />);
    press('show-a');
    wait(600);
    // Pressed at 600 ms. Had this restarted the time, the banner would still show at 1000 ms,
    // where the text is expected to be empty.
    press('keep-c');
    expect(shown()).toBe('a');
    wait(400);
    expect(shown()).toBe('');
    press('keep-c');
    expect(shown()).toBe('c');
  });

  it('hides at once on hide, and a later show starts afresh', () => {
    render(<Host />);
    press('show-a');
    press('hide');
    expect(shown()).toBe('');
    // showUnlessShown decides by the pending timer and not by the value, so 'c' appears only if
    // hide also forgot the timer.
    press('keep-c');
    expect(shown()).toBe('c');
  });

  it('clears its timer when the screen goes', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Held outside the component so that show can still be called after unmount, when there is no
    // button to press.
    let banner: TimedBanner<string> | undefined;
    function Probe() {
      banner = useTimedBanner<string>(1000);
      return <Text>{banner.value ?? ''}</Text>;
    }
    const { unmount } = render(<Probe />);
    // A baseline count keeps the checks independent of timers that rendering itself may have left
    // pending.
    const others = jest.getTimerCount();
    act(() => banner?.show('a'));
    expect(jest.getTimerCount()).toBe(others + 1);
    unmount();
    expect(jest.getTimerCount()).toBe(others);
    // An answer that arrives after the screen went shows nothing and starts no timer.
    act(() => banner?.show('late'));
    expect(jest.getTimerCount()).toBe(others);
    wait(2000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows a plain flag without a value', () => {
    render(<FlagHost />);
    expect(screen.getByTestId('flag').props.children).toBe('off');
    // Without arguments the value falls back to true and the time to the hook's 500 ms.
    press('flag-show');
    expect(screen.getByTestId('flag').props.children).toBe('on');
    wait(500);
    expect(screen.getByTestId('flag').props.children).toBe('off');
  });
});
