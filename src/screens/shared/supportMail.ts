import { BaseAppInfo } from '../../core/constants/BaseAppInfo';
import { devLog } from '../../core/log/devLog';
import { openMail } from '../../platform/externalLinks';

/** The mail link of the support address; it is built from configuration only, never from shown text. */
export function supportMailAddress(): string {
  return `mailto:${encodeURIComponent(BaseAppInfo.supportEmail).replace(/%40/g, '@')}`;
}

/** Opens a new mail to the support address in the mail app; a build without one opens nothing. */
export function openSupportMail(): void {
  if (BaseAppInfo.supportEmail === '') {
    devLog.warn('no support address is configured');
    return;
  }
  openMail(supportMailAddress()).catch((error: unknown) =>
    devLog.warn('the mail app could not be opened', error),
  );
}
