import { ApiFailure } from '../api/ApiFailure';
import { ApiIndex } from '../api/ApiIndex';
import { BaseAppInfo } from '../core/constants/BaseAppInfo';
import { devLog } from '../core/log/devLog';
import { pickContact } from '../platform/contactPicker';
import { settingsLanguage } from './appState';

/** The answer of "/refer". */
export interface InviteReply {
  /** "success", "request_already_exists" or "account_already_exists". */
  response?: unknown;
  /** The invitation text the server wrote. */
  msg?: unknown;
  [member: string]: unknown;
}

/** Where the invite page goes after an answer. */
export interface InviteRoute {
  routeName: string;
  params: { navigationPrefix: string; msg?: unknown };
}

const INVITE_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  success: 'InviteSent',
  request_already_exists: 'AlreadySent',
  account_already_exists: 'NumberInUse',
});

/** Catch links and the friend invitation. */
export const SharingService = Object.freeze({
  /**
   * The catch's public link from the server. A reply without a link is a
   * failure: a share sheet must never get "undefined" to send.
   */
  async getShareCatchLink(catchId: string, source: string | null | undefined): Promise<string> {
    const link = await ApiIndex.SharingAPI.getShareCatchLink(catchId, source);
    if (typeof link !== 'string' || link.trim() === '') {
      throw new ApiFailure('bad_body', 'GET', '/share/catch');
    }
    return link;
  },

  /** The site's link of a catch, built here: the two ids are written together, as the site reads them. */
  getShareCatchLinkLocal(firstId: string, secondId: string): string {
    return `${BaseAppInfo.baseUrl}/${BaseAppInfo.shareLinkPath}/${firstId}${secondId}`;
  },

  /** Invites the owner of a phone number; the whole reply, failures to the caller. */
  async inviteFriend(phone: string): Promise<InviteReply> {
    return ApiIndex.SharingAPI.inviteFriend({ phone, lang: settingsLanguage() });
  },

  /** The page that tells the user how the invitation went; null for any other answer. */
  getParamsToNavigate(reply: InviteReply | null | undefined, prefix: string): InviteRoute | null {
    const response = reply?.response;
    if (typeof response !== 'string' || !Object.hasOwn(INVITE_ROUTES, response)) return null;
    const routeName = `${prefix}${INVITE_ROUTES[response]}`;
    if (response === 'success') return { routeName, params: { navigationPrefix: prefix, msg: reply?.msg } };
    return { routeName, params: { navigationPrefix: prefix } };
  },

  /** A phone number from the phone book, digits only; "" when none was picked or on failure. */
  async getPhoneNumber(): Promise<string> {
    try {
      const contact = await pickContact();
      const phone = contact?.phone;
      return typeof phone === 'string' ? phone.replace(/\D/g, '') : '';
    } catch (error) {
      devLog.warn('Error while getting contacts from address book: ', error);
      return '';
    }
  },
});
