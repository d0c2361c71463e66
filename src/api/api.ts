import axios, { type AxiosInstance } from 'axios';

import { BaseAppInfo } from '../core/constants/BaseAppInfo';
import { devLog } from '../core/log/devLog';
import { ApiFailure, type ApiFailureKind, type ApiMethod } from './ApiFailure';

/** A resolved answer: the body without its top-level `error`. */
export type ApiBody = Record<string, unknown>;
/** Query members; null and absent ones are not sent. */
export type ApiQuery = Readonly<Record<string, unknown>>;
/** The extra headers of one call ("x-auth"). */
export type ApiHeaders = Readonly<Record<string, string>>;

export interface ApiClient {
  get(path: string, query?: ApiQuery, headers?: ApiHeaders): Promise<ApiBody>;
  delete(path: string, query?: ApiQuery, headers?: ApiHeaders): Promise<ApiBody>;
  post(path: string, body?: unknown, headers?: ApiHeaders): Promise<ApiBody>;
  put(path: string, body?: unknown, headers?: ApiHeaders): Promise<ApiBody>;
}

export interface ApiClientOptions {
  /** The service's address followed by "/t1". */
  baseUrl: string;
  /** Tests shorten it; the app keeps the default. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 10000;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The base may carry the bearer token only over https, or over plain http to
 * this machine (the stand-in server). Anything else refuses every call.
 */
export function isSafeBase(baseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

function queryText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The query string of the members that hold a value, through URLSearchParams. */
export function toQueryString(query: ApiQuery | undefined): string {
  const params = new URLSearchParams();
  if (!isRecord(query)) return '';
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null && item !== undefined) params.append(key, queryText(item));
    } else {
      params.append(key, queryText(value));
    }
  }
  return params.toString();
}

/** The path without its query, as failures and log lines name it. */
function pathOnly(path: string): string {
  const end = path.indexOf('?');
  return end === -1 ? path : path.slice(0, end);
}

/**
 * Only relative paths: an absolute or protocol-relative one would take the
 * headers to another host.
 */
function isRelativePath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  if (SCHEME.test(path) || path.includes('\\')) return false;
  return !path.startsWith('//');
}

/** The answer rule. Resolves the body without its top-level `error`, or rejects. */
export function onResponse(method: ApiMethod, path: string, status: number, text: unknown): ApiBody {
  const fail = (kind: ApiFailureKind): ApiFailure => new ApiFailure(kind, method, path, status);
  if (typeof text !== 'string' || text.trim() === '') throw fail('empty_body');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw fail('bad_body');
  }
  if (!isRecord(parsed)) throw fail('bad_body');
  if (status >= 200 && status <= 299) {
    const { error: _error, ...rest } = parsed;
    return rest;
  }
  // The server's code exactly as sent (undefined when the body has none).
  throw parsed.error;
}

function transportFailure(error: unknown, method: ApiMethod, path: string): ApiFailure {
  if (axios.isAxiosError(error) && (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED')) {
    return new ApiFailure('timeout', method, path);
  }
  // The transport's own error holds the request's headers: it goes no further.
  return new ApiFailure('network', method, path);
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const base = options.baseUrl.replace(/\/+$/, '');
  const safe = isSafeBase(base);
  if (!safe) devLog.warn('REST client: the service address is not https; every call is refused');
  const origin = safe ? new URL(base).origin : '';
  const instance: AxiosInstance = axios.create({
    timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', 'x-app-v': BaseAppInfo.buildVersion },
    // The body is read as text so that an empty or non-JSON answer can be told apart.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    // A redirect would carry "x-auth" to wherever it points.
    maxRedirects: 0,
    transitional: { clarifyTimeoutError: true },
  });

  async function send(
    method: ApiMethod,
    path: string,
    query: ApiQuery | undefined,
    body: unknown,
    headers: ApiHeaders | undefined,
  ): Promise<ApiBody> {
    const named = typeof path === 'string' ? pathOnly(path) : String(path);
    if (!safe) throw new ApiFailure('insecure_base', method, named);
    if (!isRelativePath(path)) throw new ApiFailure('bad_path', method, named);
    let url = `${base}/${path.replace(/^\/+/, '')}`;
    const search = toQueryString(query);
    if (search !== '') url += (url.includes('?') ? '&' : '?') + search;
    if (new URL(url).origin !== origin) throw new ApiFailure('bad_path', method, named);
    let response;
    try {
      response = await instance.request({ method, url, data: body, headers: { ...headers } });
    } catch (error) {
      throw transportFailure(error, method, named);
    }
    return onResponse(method, named, response.status, response.data);
  }

  return {
    get: (path, query, headers) => send('GET', path, query, undefined, headers),
    delete: (path, query, headers) => send('DELETE', path, query, undefined, headers),
    post: (path, body, headers) => send('POST', path, undefined, body, headers),
    put: (path, body, headers) => send('PUT', path, undefined, body, headers),
  };
}

let current: ApiClient = createApiClient({ baseUrl: BaseAppInfo.baseApiUrl });

/**
 * The app's one REST client. Every call goes to the client in place at that
 * moment, so a test can point it at the stand-in.
 */
export const api: ApiClient = Object.freeze({
  get: (path: string, query?: ApiQuery, headers?: ApiHeaders) => current.get(path, query, headers),
  delete: (path: string, query?: ApiQuery, headers?: ApiHeaders) => current.delete(path, query, headers),
  post: (path: string, body?: unknown, headers?: ApiHeaders) => current.post(path, body, headers),
  put: (path: string, body?: unknown, headers?: ApiHeaders) => current.put(path, body, headers),
});

/** Tests: put a client in place (or, without an argument, build the configured one again). */
export function setApiClient(client?: ApiClient): void {
  current = client ?? createApiClient({ baseUrl: BaseAppInfo.baseApiUrl });
}
