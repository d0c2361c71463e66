/*
 * Tests the model base class and its hook together, through a small component that draws the
 * fields of a test model. The fields are plain properties, so a change reaches the screen only
 * when the model asks for a redraw. Fake timers step through the delays, and the list of built
 * models lets a test reach the instance behind the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../components/testing/renderWithKit';
import { ScreenModel, type ScreenHost } from './ScreenModel';
import { useScreenModel } from './useScreenModel';

const BANNER_MS = 3000;

/** A small screen: a banner, a delayed count and a counter of its draws. */
class CounterModel extends ScreenModel<ScreenHost<null, null>> {
  count = 0;
  isBannerShown = false;
  notice: string | null = null;
  started = 0;
  draws = 0;

  /**
   * Leaves a 1000 ms timer pending from the first draw, which the unmount test relies on as well.
   */
  override start(): void {
    this.started += 1;
    this.later(1000, () => {
      this.count += 1;
      this.redraw();
    });
  }

  showBanner(): void {
    this.flash('isBannerShown', BANNER_MS);
  }

  showNotice(text: string): void {
    // Text and null replace the default true and false, so the field ends as null again.
    this.flash('notice', BANNER_MS, text, null);
  }
}

let built: CounterModel[] = [];

function Counter() {
  const model = useScreenModel((basics) => {
    const made = new CounterModel({ services: null, navigation: null, ...basics });
    built.push(made);
    return made;
  });
  // Counted during the draw itself, so it also catches a redraw that changes nothing visible.
  model.draws += 1;
  return (
    <>
      <Text testID="count">{model.count}</Text>
      {model.isBannerShown ? <Text testID="banner">banner</Text> : null}
      {model.notice ? <Text testID="notice">{model.notice}</Text> : null}
      <Pressable testID="show" onPress={() => model.showBanner()} />
    </>
  );
}

function renderCounter() {
  return render(
    <Provider store={createTestStore()}>
      <Counter />
    </Provider>,
  );
}

beforeEach(() => {
  built = [];
  // Must come before the render, because the model sets its first timer as soon as it starts.
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('useScreenModel', () => {
  it('builds the model once, starts it after the first draw and redraws when it asks', async () => {
    renderCounter();
    expect(built).toHaveLength(1);
    const model = built[0] as CounterModel;
    expect(model.started).toBe(1);
    expect(screen.getByTestId('count').props.children).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('count').props.children).toBe(1);
    expect(built).toHaveLength(1);
  });

  it('cancels the timers when the screen goes and draws nothing after', async () => {
    const view = renderCounter();
    const model = built[0] as CounterModel;
    act(() => model.showBanner());
    const draws = model.draws;
    view.unmount();
    expect(model.closed).toBe(true);
    // Both the start timer and the banner timer were pending; closing clears them together.
    expect(jest.getTimerCount()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS * 2));
    expect(model.count).toBe(0);
    // Closing cancels the timer without running its work, so the field keeps the value it had.
    expect(model.isBannerShown).toBe(true);
    model.redraw();
    // A flash on a closed model returns before it writes the field, hence the null below.
    model.showNotice('late');
    expect(model.notice).toBeNull();
    expect(model.draws).toBe(draws);
  });
});

describe('ScreenModel.flash', () => {
  it('replaces an older flash of the same field: the banner lasts from the newer one', async () => {
    renderCounter();
    expect(screen.queryByTestId('banner')).toBeNull();
    fireEvent.press(screen.getByTestId('show'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Pressed at 2000 ms, this moves the end from 3000 to 5000. The next step stops at 4999, and
    // one more millisecond ends the banner.
    fireEvent.press(screen.getByTestId('show'));
    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1));
    // The first flash's end has passed: its timer went with it.
    expect(screen.getByTestId('banner')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it.each([
    ['the same text', 'No connection', 'No connection'],
    ['another text', 'No connection', 'Saved'],
  ])('keeps a value banner for its own time after %s', async (_case, first, second) => {
    renderCounter();
    const model = built[0] as CounterModel;
    act(() => model.showNotice(first));
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // Shown at 1500 ms, so the end moves to 4500 even when the text is the same and the field's
    // value does not change.
    act(() => model.showNotice(second));
    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1));
    expect(screen.getByTestId('notice').props.children).toBe(second);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
