import { translate } from '../../core/texts';
import { shareMessage, type ShareMessage } from '../../platform/shareSheet';

/**
 * Opens the share sheet with a text; where the platform has none, the panel
 * shown instead closes with a button in the user's language.
 */
export function shareText(content: Omit<ShareMessage, 'closeLabel'>): Promise<void> {
  return shareMessage({ ...content, closeLabel: translate('Shared.Actions.close') });
}
