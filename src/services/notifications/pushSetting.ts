import { devLog } from '../../core/log/devLog';
import { setSetting } from '../../core/store/actionCreators';
import { requireAppStore } from '../../core/store/appStore';
import { ServicesIndex } from '../ServicesIndex';

/** The user setting that mirrors the push permission. */
export const PUSH_SETTING = 'pushNotifications';

export type PushSettingValue = 'On' | 'Off';

/**
 * Keeps the setting equal to the permission: the store at once, the row
 * without waiting (the row write never fails towards its caller).
 */
export function applyPushSetting(granted: boolean): PushSettingValue {
  const current: PushSettingValue = granted ? 'On' : 'Off';
  requireAppStore().dispatch(setSetting(PUSH_SETTING, current));
  void Promise.resolve()
    .then(() => ServicesIndex.SettingsService.update({ name: PUSH_SETTING, current }))
    .catch((error: unknown) => devLog.warn(`update ${PUSH_SETTING} setting failed`, error));
  return current;
}
