/*
 * Takes a lazily loaded screen through two failed loads and a successful third, in two languages,
 * with the boundary around its Suspense. A counter inside the loader tells how often the code was
 * asked for, so the cases can tell a real new fetch from a mere redraw. Every press has to be
 * followed by `settle`, because the load and the redraw after it finish in later promise turns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { setDevLogSink } from '../../core/log/devLog';
import { renderWithKit } from '../testing/renderWithKit';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { retryableLazy } from '../../platform/lazyLoading';

function Screen({ label }: { label: string }) {
  return <Text testID="loaded-screen">{label}</Text>;
}

/** A screen's code that fails to come `failures` times (offline), then comes. */
function flakyScreen(failures: number) {
  // The count lives in the closure, so each flaky screen starts from zero and the two language
  // cases do not affect one another.
  let calls = 0;
  const Lazy = retryableLazy(async () => {
    calls += 1;
    // With `failures` at 2, calls 1 and 2 throw and call 3 returns the module.
    if (calls <= failures) throw new Error('Loading chunk failed');
    return { default: Screen };
  });
  return { Lazy, calls: () => calls };
}

/**
 * One turn is not enough: the loader's promise, the lazy wrapper and React's redraw follow one
 * another, so several turns are flushed inside `act`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await act(async () => Promise.resolve());
}

beforeEach(() => {
  // The boundary logs what it catches through `devLog`, so the sink is silenced to keep expected
  // failures out of the test output.
  setDevLogSink(() => undefined);
  // React reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setDevLogSink();
  jest.restoreAllMocks();
});

describe('a lazily loaded screen whose code fails to load', () => {
  it.each([
    ['en', 'Something went wrong. Try again later..', 'Try again'],
    ['ru', 'Что-то пошло не так. Попробуй чуть позже..', 'Попробовать снова'],
  ])(
    'shows the failure (%s) in its place, the rest stays, and "try again" loads it anew',
    async (language, message, button) => {
      const flaky = flakyScreen(2);
      renderWithKit(
        <>
          <Text testID="other-tab">still here</Text>
          <LoadFailureBoundary>
            <Suspense fallback={<Text testID="suspended" />}>
              <flaky.Lazy label="the catch form" />
            </Suspense>
          </LoadFailureBoundary>
        </>,
        { language },
      );
      await settle();
      expect(screen.getByTestId('load-failure')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText(button)).toBeTruthy();
      expect(screen.getByTestId('other-tab')).toBeTruthy();
      // Drawing the failure asks for nothing: only the button loads again.
      expect(flaky.calls()).toBe(1);

      // Still offline: the failure comes back.
      fireEvent.press(screen.getByTestId('load-failure-retry'));
      await settle();
      expect(flaky.calls()).toBe(2);
      expect(screen.getByTestId('load-failure')).toBeTruthy();

      // The second retry is the third call, the first one that succeeds; it also proves that the
      // boundary can fail and recover more than once.
      fireEvent.press(screen.getByTestId('load-failure-retry'));
      await settle();
      expect(flaky.calls()).toBe(3);
      expect(screen.getByTestId('loaded-screen').props.children).toBe('the catch form');
      expect(screen.queryByTestId('load-failure')).toBeNull();
    },
  );
});
