import { devLog } from '../../core/log/devLog';
import { setSetting } from '../../core/store/actionCreators';
import { requireAppStore } from '../../core/store/appStore';
import { ServicesIndex } from '../ServicesIndex';

/** The user setting that mirrors the push permission. */
export const PUSH_SETTING = 'pushNotifications';

export type PushSettingValue = 'On' | 'Off';

// The row writes one after another, each comparing with what the one before left.
let rowWrites: Promise<void> = Promise.resolve();

/**
 * Keeps the setting equal to the permission: the store at once, the row
 * without waiting (the row write never fails towards its caller). The
 * permission is checked at every start and mostly unchanged: the row is
 * written (and so flagged for the next send) only when its value differs.
 */
export function applyPushSetting(granted: boolean): PushSettingValue {
  const current: PushSettingValue = granted ? 'On' : 'Off';
  requireAppStore().dispatch(setSetting(PUSH_SETTING, current));
  rowWrites = rowWrites
    .then(async () => {
      const stored = await ServicesIndex.SettingsService.getSetting(PUSH_SETTING);
      if (stored === current) return;
      await ServicesIndex.SettingsService.update({ name: PUSH_SETTING, current });
    })
    .catch((error: unknown) => devLog.warn(`update ${PUSH_SETTING} setting failed`, error));
  return current;
}
