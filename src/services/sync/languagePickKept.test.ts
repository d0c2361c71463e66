/**
 * A language picked while the first run's settings answer is on its way:
 * the screen shows the pick at once and writes its row a moment later, so
 * the answer may land in between. The pick is what the app shows at the
 * end, what the row holds, and what the next run sends.
 */
import { setSetting } from '../../core/store/actionCreators';
import { getLocale, setLocale } from '../../core/texts';
import type { Hold } from '../../../server/control';
import { SettingsService } from '../SettingsService';
import { Sync } from './testing/installedSync';
import { TOKEN, rowsOf, setUpSyncRig } from './testing/syncRig';

const rig = setUpSyncRig();
const control = () => rig.api.standIn.control;

afterEach(() => setLocale('en'));

it('the pick whose row is written after the answer came stays shown, stored and is sent', async () => {
  const hold: Hold = control().hold('POST /sync');
  const running = Sync.start();
  await hold.reached();
  // What the language screen does first: the store and the texts.
  rig.store.dispatch(setSetting('language', 'ru'));
  setLocale('ru');
  hold.release();
  await running;
  // Then the row write, queued behind the answer's.
  await SettingsService.update({ name: 'language', current: 'ru' });
  expect(rig.store.getState().settings.language).toBe('ru');
  expect(getLocale()).toBe('ru');
  const [row] = await rowsOf('Settings', "WHERE name = 'language'");
  expect(row).toMatchObject({ current: 'ru', isMod: 1 });

  await Sync.start();
  await Sync.whenIdle();
  const sent = rig.api.standIn.state.accountByToken(TOKEN)?.settings ?? [];
  expect(sent.find((setting) => setting.name === 'language')?.current).toBe('ru');
  expect(rig.store.getState().settings.language).toBe('ru');
  expect((await rowsOf('Settings', "WHERE name = 'language'"))[0]).toMatchObject({ current: 'ru', isMod: 0 });
});
