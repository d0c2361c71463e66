/*
 * Checks the start-up from three sides: source files read as text for their import order and the
 * root's registration, the persistence gate rendered over stores whose read or fonts a test can
 * hold back, and the static web page compared with the app's colour and logo. The source checks
 * match text, so rewording an import can fail them though nothing behaves differently. The gate
 * tests release what is pending inside `act`, so that React has applied the update before the
 * screen is queried.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry, Text } from 'react-native';

import app from '../../app.json';
import { colors } from '../core/constants';
import { createAppStore } from '../core/store/createAppStore';
import { initialState } from '../core/store/initialState';
import { createMemoryKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { PersistenceGate } from './PersistenceGate';
import { REGISTERED_NAME, registerApp } from './registerApp';

// A store's persistence writes on a timer: fake timers keep it from outliving a test.
jest.useFakeTimers();

/**
 * A memory store whose `getItem` hands out one shared promise, pending until `release`; a second
 * release changes nothing. The other members are the memory store's own, so what they write never
 * comes back through `getItem`.
 */
function stallingStore(): KeyValueStore & { release(text: string | null): void } {
  const memory = createMemoryKeyValueStore();
  // Only a placeholder for the type checker: the promise's executor runs at once and replaces it
  // before the function returns.
  let release: (text: string | null) => void = () => undefined;
  const pending = new Promise<string | null>((resolve) => {
    release = resolve;
  });
  return { ...memory, getItem: () => pending, release: (text) => release(text) };
}

describe('the entry', () => {
  it('registers the root under the app\'s own name, not Expo\'s "main"', () => {
    registerApp(() => null);
    expect(REGISTERED_NAME).toBe('QuorvelFish');
    // The constant and app.json are held to the same literal, so renaming the app in one place
    // alone fails here.
    expect(app.name).toBe('QuorvelFish');
    expect(AppRegistry.getAppKeys()).toContain('QuorvelFish');
  });

  it('starts the database first, then loads the app: gesture handling, Expo, then bootApp through registerApp', () => {
    const entry = readFileSync(join(__dirname, '..', '..', 'index.ts'), 'utf8');
    // Finds one-line imports in single quotes, in file order, side-effect imports included; an
    // import spread over several lines is not found.
    const importsOf = (text: string) =>
      [...text.matchAll(/^import .*'([^']+)';$/gm)].map((match) => match[1]);
    // The entry's first script only starts the database and then loads the app.
    expect(importsOf(entry)).toEqual(['./src/services/shell/openDatabaseEarly', './src/app/loadApp']);
    // The browser may load the entry asynchronously, but a device needs `require`, as its root
    // must be registered while the bundle loads.
    expect(readFileSync(join(__dirname, 'loadApp.web.ts'), 'utf8')).toContain("import('./appEntry')");
    expect(readFileSync(join(__dirname, 'loadApp.ts'), 'utf8')).toContain("require('./appEntry')");
    const appEntry = readFileSync(join(__dirname, 'appEntry.ts'), 'utf8');
    // Only the first two count: the type-only import of './bootApp' matches the pattern too,
    // though it loads nothing at run time.
    expect(importsOf(appEntry).slice(0, 2)).toEqual(['./gestures/gestureHandling', 'expo']);
    const deviceSide = readFileSync(join(__dirname, 'gestures', 'gestureHandling.ts'), 'utf8');
    expect(deviceSide).toMatch(/^import 'react-native-gesture-handler';$/m);
    // The root is registered by `bootApp`, which the app's entry requires once the opening has begun.
    expect(appEntry).toContain("require('./bootApp')");
    const boot = readFileSync(join(__dirname, 'bootApp.ts'), 'utf8');
    expect(boot).toContain('registerApp(');
    // Expo's `registerRootComponent` registers under "main", so none of the three sources may even
    // mention it.
    expect(`${entry}${appEntry}${boot}`).not.toContain('registerRootComponent');
  });
});

describe('the persistence gate', () => {
  const child = () => <Text testID="below-app">mounted</Text>;

  it('mounts nothing below it until the stored state is restored', async () => {
    const storage = stallingStore();
    const { persistor } = createAppStore({ keyValueStore: storage, throttle: 0, checks: false });
    const Child = jest.fn(child);
    render(
      <PersistenceGate persistor={persistor}>
        <Child />
      </PersistenceGate>,
    );
    // Ten seconds outlast redux-persist's default time-out of five, after which it would go on
    // without the stored copy; the gate must still be shut.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(Child).not.toHaveBeenCalled();
    expect(screen.queryByTestId('below-app')).toBeNull();
    await act(async () => storage.release(null));
    expect(screen.getByTestId('below-app')).toBeTruthy();
    // Opening is a single state change, so the child is rendered once and not again when the
    // gate's effect reruns.
    expect(Child).toHaveBeenCalledTimes(1);
  });

  // Each copy fails at a different point: null leaves nothing to parse, '{not json' does not
  // parse, and '[1,2,3]' parses but is a list instead of an object of state slices.
  it.each([
    ['nothing stored', null],
    ['an unreadable copy', '{not json'],
    ['a copy of the wrong shape', '[1,2,3]'],
  ])('opens with the initial state for %s', async (_case, stored) => {
    const storage = stallingStore();
    // Warnings are muted, not asserted, so the test holds whether or not a bad copy is reported.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = createAppStore({ keyValueStore: storage, throttle: 0, checks: false });
    render(
      <PersistenceGate persistor={persistor}>
        <Text testID="below-app">mounted</Text>
      </PersistenceGate>,
    );
    await act(async () => storage.release(stored));
    expect(screen.getByTestId('below-app')).toBeTruthy();
    expect(store.getState().settings).toEqual(initialState.settings);
    warn.mockRestore();
  });

  // The rows settle the same promise in opposite ways; the gate turns a rejection into a plain
  // completion, so both open it.
  it.each([
    ['the fonts are ready', (release: { resolve(): void; reject(): void }) => release.resolve()],
    [
      'the fonts failed (the system font draws)',
      (release: { resolve(): void; reject(): void }) => release.reject(),
    ],
  ])('waits for the fonts as well, and opens when %s', async (_case, settle) => {
    const { persistor } = createAppStore({
      keyValueStore: createMemoryKeyValueStore(),
      throttle: 0,
      checks: false,
    });
    // The rows exist before any promise does, so they reach its two functions through this object,
    // which the executor below fills in.
    const release = { resolve: () => undefined, reject: () => undefined } as {
      resolve(): void;
      reject(): void;
    };
    const fonts = new Promise<void>((resolve, reject) => {
      release.resolve = resolve;
      release.reject = () => reject(new Error('no font'));
    });
    render(
      <PersistenceGate persistor={persistor} ready={() => fonts}>
        <Text testID="below-app">mounted</Text>
      </PersistenceGate>,
    );
    // The memory store's restoring can finish in this time, leaving the pending fonts to keep the
    // gate shut.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('below-app')).toBeNull();
    await act(async () => settle(release));
    expect(screen.getByTestId('below-app')).toBeTruthy();
  });
});

describe('the web page before any script', () => {
  const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

  it("paints the loading screen's background colour and the logo itself", () => {
    const logo = readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'Logo.png')).toString('base64');
    expect(page).toContain(`background-color: ${colors.appBackground};`);
    // Whitespace is stripped because the page may wrap the long data URI; base64 has none of its
    // own. A changed Logo.png must be embedded in the page again.
    expect(page.replace(/\s+/g, '')).toContain(`url('data:image/png;base64,${logo}')`);
    expect(page).toContain('<div id="root"></div>');
  });
});
