/*
 * Checks the setting pickers and the push notifications page against a real test store, with the
 * services, the alert and the settings opener replaced by recording doubles. The picker cases
 * write store changes, row writes and going back into one timeline, so that their order can be
 * compared and not just their presence. The push cases follow a switch through its alert and
 * through the app's return to the foreground.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { setAppState, setSetting } from '../../core/store/actionCreators';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { getLocale, setLocale } from '../../core/texts';
import { createRecordingAlert, setAlert } from '../../platform/alert';
import { createRecordingOpenAppSettings, setOpenAppSettings } from '../../platform/openAppSettings';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { LanguageSettingScreen } from './LanguageSettingScreen';
import { PushNotificationsSettingScreen } from './PushNotificationsSettingScreen';
import { settings } from './settingsList';
import { SimpleSettingScreen } from './SimpleSettingScreen';

/**
 * Looks up by name ("WeightUnits"), not by the settingName that the store and the rows use
 * ("weightUnits").
 */
const row = (name: string) => settings.find((entry) => entry.name === name)!;

/** A store whose dispatches and the row writes land in one timeline. */
function rig() {
  const store = freshTestStore();
  const timeline: string[] = [];
  const dispatch = store.dispatch;
  // Notes a setting before passing the action on to the real dispatch, so the store still changes.
  // Actions without a settingName leave no entry.
  store.dispatch = ((action: { type: string; settingName?: string; newSetting?: unknown }) => {
    if (action.settingName) timeline.push(`set ${action.settingName}=${String(action.newSetting)}`);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  // Takes the place of the row write and logs to the same timeline, which makes its order against
  // the dispatch visible.
  const update = jest.fn(async ({ name, current }: { name: string; current: unknown }) => {
    timeline.push(`write ${name}=${String(current)}`);
  });
  setServiceForTests('SettingsService', { update: update as never });
  return { store, timeline, update };
}

/** The picker pushed over "Home", so that its going back is seen. */
async function showPushed(ui: React.ReactElement, store: ReturnType<typeof freshTestStore>, params: object) {
  const kit = renderWithKit(ui, { store, pushed: true, params });
  // Navigation has to be ready before the push, and the picker has to be the current route before
  // a test starts to listen or press.
  await waitFor(() => expect(kit.navigation.isReady()).toBe(true));
  act(() => kit.navigation.navigate('Subject', params));
  await waitFor(() => expect(kit.navigation.getCurrentRoute()?.name).toBe('Subject'));
  return kit;
}

beforeEach(() => setLocale('en'));
// The doubles and the locale are module-wide, so each case puts them back or the next one would
// inherit them.
afterEach(() => {
  resetServicesForTests();
  setAlert();
  setOpenAppSettings();
  setLocale('en');
});

describe('the simple picker', () => {
  // The second row presses the value already ticked: pick does not compare it with the current
  // one, so the same three steps run.
  it.each([
    ['another value', 'lb'],
    ['the value already ticked', 'kg'],
  ])('with %s: the store takes it, the page goes back, then the row is written', async (_case, value) => {
    const { store, timeline } = rig();
    const { navigation } = await showPushed(<SimpleSettingScreen />, store, {
      setting: row('WeightUnits'),
      current: 'kg',
    });
    // Added only after the picker was pushed, so the push itself leaves no "back" in the timeline.
    navigation.addListener('state', () => timeline.push('back'));
    expect(await screen.findByTestId('setting-option-kg-check')).toBeTruthy();
    expect(screen.queryByTestId('setting-option-lb-check')).toBeNull();
    fireEvent.press(screen.getByTestId('setting-option-' + value + '-touchable'));
    await waitFor(() => expect(timeline).toContain(`write weightUnits=${value}`));
    // The whole list is compared, so a repeated step fails as well. The write comes last because
    // writeSetting starts it in a promise callback, after pick has gone back.
    expect(timeline).toEqual([`set weightUnits=${value}`, 'back', `write weightUnits=${value}`]);
    expect(store.getState().settings.weightUnits).toBe(value);
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
  });

  it('with a stored value outside the options ticks nothing and still picks', async () => {
    const { store, timeline } = rig();
    // "knots" equals none of the options, so no item is checked, yet each can still be pressed.
    await showPushed(<SimpleSettingScreen />, store, { setting: row('WindSpeedUnits'), current: 'knots' });
    expect(await screen.findByTestId('setting-option-mps')).toBeTruthy();
    expect(screen.queryByTestId(/-check$/)).toBeNull();
    fireEvent.press(screen.getByTestId('setting-option-mph-touchable'));
    await waitFor(() => expect(timeline).toContain('write windSpeedUnits=mph'));
  });
});

describe('the language picker', () => {
  it('lists both languages with their own names, ticks the current one, and sets the locale before going back', async () => {
    const { store, timeline } = rig();
    const { navigation } = await showPushed(<LanguageSettingScreen />, store, {
      setting: row('Language'),
      current: 'en',
    });
    // Records the locale at the moment of going back, which shows whether it was set by then.
    navigation.addListener('state', () => timeline.push(`back in ${getLocale()}`));
    expect(await screen.findByTestId('language-option-en-check')).toBeTruthy();
    expect(screen.getByTestId('language-option-en')).toHaveTextContent(/English.*English/);
    expect(screen.getByTestId('language-option-ru')).toHaveTextContent(/Russian.*Русский/);
    fireEvent.press(screen.getByTestId('language-option-ru-touchable'));
    // Two separate waits, because this case does not fix the order between the row write and the
    // going back.
    await waitFor(() => expect(timeline).toContain('write language=ru'));
    await waitFor(() => expect(timeline).toContain('back in ru'));
    // The store first; the page is left with the locale already set; the row written too.
    expect(timeline[0]).toBe('set language=ru');
    // Exactly one step back, and none while the locale was still "en".
    expect(timeline.filter((entry) => entry.startsWith('back'))).toEqual(['back in ru']);
    expect(store.getState().settings.language).toBe('ru');
  });
});

// A restored state or a hand-made link may open a picker with nothing usable to pick from.
const UNUSABLE = [
  ['no parameters', undefined],
  ['no setting', { current: 'kg' }],
  ['a setting that is no record', { setting: 'WeightUnits', current: 'kg' }],
  [
    'a setting without choices',
    { setting: { name: 'WeightUnits', settingName: 'weightUnits' }, current: 'kg' },
  ],
  [
    'choices that are no texts',
    { setting: { name: 'Language', settingName: 'language', options: [1, null] } },
  ],
] as const;

// The screens are given as functions, so each case creates its own element.
describe.each([
  ['simple', () => <SimpleSettingScreen />, 'simple-setting-screen'],
  ['language', () => <LanguageSettingScreen />, 'language-setting-screen'],
] as const)('the %s picker with an unusable route', (_picker, ui, screenId) => {
  it.each(UNUSABLE)('with %s goes back without writing anything', async (_case, params) => {
    const { store, timeline } = rig();
    // Starts on "Home" and pushes the picker only below, after the listener is in place, so that
    // both its opening and its leaving are seen.
    const kit = renderWithKit(ui(), { store, pushed: true });
    await waitFor(() => expect(kit.navigation.isReady()).toBe(true));
    const visited: string[] = [];
    kit.navigation.addListener('state', ({ data }) => {
      // The last route of the state is the one on top: the picker after the push, "Home" after it
      // has left.
      const routes = data.state?.routes ?? [];
      visited.push(routes[routes.length - 1]?.name ?? '');
    });
    act(() => kit.navigation.navigate('Subject', params));
    // The exact list shows that the picker did open and then left by itself, once.
    await waitFor(() => expect(visited).toEqual(['Subject', 'Home']));
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    // Neither a setting dispatched to the store nor a row write took place.
    expect(timeline).toEqual([]);
  });

  it('with no parameters and nowhere to go back to shows nothing to pick', async () => {
    const { store, timeline } = rig();
    // Rendered without a page beneath it, so canGoBack is false and the picker has to stay, with
    // an empty list.
    renderWithKit(ui(), { store });
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(screen.queryByTestId(/-option-/)).toBeNull();
    expect(timeline).toEqual([]);
  });
});

describe('the push notifications page', () => {
  function showPush(value: string) {
    const { store } = rig();
    store.dispatch(setSetting('pushNotifications', value));
    // Starts in the foreground, so that the later switch to false and back to true is a real
    // return.
    store.dispatch(setAppState(true));
    const alert = createRecordingAlert();
    setAlert(alert);
    const opener = createRecordingOpenAppSettings();
    setOpenAppSettings(opener);
    // Answers "Off" but does not touch the store, so a test that looks at the store sees only what
    // the page dispatched.
    const updateNotificationsSetting = jest.fn(async () => 'Off' as const);
    setServiceForTests('NotificationService', { updateNotificationsSetting });
    renderWithKit(<PushNotificationsSettingScreen />, { store });
    // A function, so that each call reads the state as it is then.
    const push = () => store.getState().settings.pushNotifications;
    return { store, alert, opener, updateNotificationsSetting, push };
  }

  // Button 0 is "Cancel" and button 1 "Open settings"; a dismissal presses neither and has to end
  // like "Cancel".
  it.each([
    ['"Cancel"', (shown: { press(index: number): void }) => shown.press(0)],
    ['dismissing the alert', (shown: { dismiss(): void }) => shown.dismiss()],
  ])('a turn flips the store and opens the alert; %s flips it back', async (_case, close) => {
    const { alert, push } = showPush('On');
    const toggle = await screen.findByTestId('push-switch');
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    // The store has changed before the alert is answered, which is why closing it has to undo the
    // change.
    expect(push()).toBe('Off');
    expect(screen.getByTestId('push-switch').props.value).toBe(false);
    expect(alert.shown.map(({ title, message }) => [title, message])).toEqual([
      ['Notifications', 'You should open settings to disable notifications'],
    ]);
    // The async act lets the promises behind the closed alert settle before the store is read.
    await act(async () => close(alert.shown[0]!));
    expect(push()).toBe('On');
  });

  it('"Open settings" opens the system page, and the return to the foreground reads the permission again', async () => {
    const { store, alert, opener, updateNotificationsSetting, push } = showPush('Off');
    fireEvent(await screen.findByTestId('push-switch'), 'valueChange', true);
    expect(alert.shown[0]?.message).toBe('If you want notifications to be shown - enable it in settings');
    await act(async () => alert.shown[0]!.press(1));
    expect(opener.opened).toBe(1);
    // Going to the settings keeps the flipped value; the permission is not read until the app
    // comes back.
    expect(push()).toBe('On');
    expect(updateNotificationsSetting).not.toHaveBeenCalled();
    // Two acts, so that the page renders in the background state first. Within a single act both
    // changes could be batched and the page might see no return.
    act(() => {
      store.dispatch(setAppState(false));
    });
    act(() => {
      store.dispatch(setAppState(true));
    });
    await waitFor(() => expect(updateNotificationsSetting).toHaveBeenCalledTimes(1));
  });
});
