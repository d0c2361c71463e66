/*
 * Draws the "user" glyph at size 28 in the given tint.
 */
import { ReadyIcon } from '../../components/icons/ReadyIcon';

/** The settings tab's icon. */
export function SettingsIconClass({ tintColor }: { tintColor: string }) {
  return <ReadyIcon name="user" size={28} color={tintColor} testID="tab-icon-Settings" />;
}
