/*
 * Makes the Settings tab's loader fail once and then succeed, and follows the tab from the failure
 * view to the drawn stack. The component comes from `lazyTabComponent`, so the real load sharing
 * and retry code runs. Fake time is never advanced, so the automatic retry after 3000 ms cannot
 * fire and the second load must come from the button. Loaded stacks live in module-level maps,
 * which are therefore emptied around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { setDevLogSink } from '../../core/log/devLog';
import { forgetTabStacksForTests, lazyTabComponent } from './LazyTabStack';
import { TAB_STACK_LOADERS, type LazyTab, type TabStackModule } from './tabStacks';

/**
 * This is the same table under another type, not a copy: `loadTabStack` looks its loader up there
 * at each call, so a spy on an entry takes effect.
 */
const loaders = TAB_STACK_LOADERS as Record<LazyTab, () => Promise<TabStackModule>>;
const stack: TabStackModule = {
  Stack: () => <Text testID="settings-stack">settings</Text>,
  isTabBarVisible: () => true,
};

/**
 * A load's result passes through several chained promises before the hook sets its state, so one
 * turn may be too few. The loop runs queued promise callbacks only and leaves the timers alone.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await act(async () => Promise.resolve());
}

beforeEach(() => {
  jest.useFakeTimers();
  setDevLogSink(() => undefined);
  // A stack remembered from an earlier test would be drawn at once, without calling the loader.
  forgetTabStacksForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setDevLogSink();
  forgetTabStacksForTests();
});

describe("a tab whose stack's script fails to load", () => {
  it('shows the failure in place of the tab, and "try again" loads and draws the stack', async () => {
    const load = jest
      .spyOn(loaders, 'Settings')
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(stack);
    renderWithKit(createElement(lazyTabComponent('Settings')));
    await settle();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Try again later..')).toBeTruthy();

    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await settle();
    // One call on mount and one from the press. The rejected load was dropped from the pending
    // map, so the retry starts a new one instead of sharing the old failure.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('settings-stack')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});
