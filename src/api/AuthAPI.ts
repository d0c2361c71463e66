import { devLog } from '../core/log/devLog';
import { api, type ApiBody } from './api';
import { storeAuth } from './authHeaders';

/** POST "/signin": the anonymous start {type "trial"} or the e-mail sign-in. */
export type SignInBody =
  | { type: 'trial' }
  | { email: string; UID: string; trialKey: string; type: 'email2' }
  | { type?: string; [member: string]: unknown };

/** POST "/auth", members in the order the server reads them. */
export interface RegistrationBody {
  UID: string;
  type: string;
  lang: string;
  brand: string;
  model: string;
  system: string;
  session: string;
  sysVersion: string;
  deviceNotificationToken: string;
  lat: number | null;
  lng: number | null;
}

export interface SignUpBody {
  email: string;
  UID: string;
  trialKey: string;
  userName: string;
  lang: string;
}

export interface PushTokenBody {
  pushToken: string;
  UID: string;
}

/** The account statuses as the server sends them; members are checked by the account service. */
export interface AccountStatusesAnswer {
  regStatus?: unknown;
  trialStart?: unknown;
  numUsersOnline?: unknown;
  [member: string]: unknown;
}

/** Account endpoints. */
export const AuthAPI = Object.freeze({
  /** "x-auth" only for the e-mail sign-in: the anonymous start has no token to send. */
  async signIn(body: SignInBody): Promise<ApiBody> {
    const headers = body?.type === 'email2' ? storeAuth() : undefined;
    return api.post('/signin', body, headers);
  },

  async register(body: RegistrationBody): Promise<ApiBody> {
    return api.post('/auth', body);
  },

  async verifySMSCode(body: Readonly<Record<string, unknown>>): Promise<ApiBody> {
    return api.post('/auth', body);
  },

  /** Resolves with nothing on a failure. */
  async createAccount(body: Readonly<Record<string, unknown>>): Promise<ApiBody | undefined> {
    try {
      return await api.post('/accnt', body);
    } catch (error) {
      devLog.warn('Something went wrong: ', error);
      return undefined;
    }
  },

  async signUp(body: SignUpBody): Promise<ApiBody> {
    try {
      return await api.post('/signup', body, storeAuth());
    } catch (error) {
      devLog.warn('Something went wrong: ', error);
      throw error;
    }
  },

  async getCountryCode(): Promise<ApiBody> {
    return api.get('/country');
  },

  async sendPushToken(body: PushTokenBody): Promise<ApiBody> {
    return api.post('/pusht', body, storeAuth());
  },

  async getStatuses(): Promise<AccountStatusesAnswer | undefined> {
    const body = await api.get('ustatus', undefined, storeAuth());
    return body.data as AccountStatusesAnswer | undefined;
  },
});
