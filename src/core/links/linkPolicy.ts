import { getConfig } from '../config';
import { originOf, parseAddress, type ParsedAddress } from './parseAddress';

/** Where an address may open: the in-app web view, the system browser, the mail app, or nowhere. */
export type LinkOutcome = 'view' | 'browser' | 'mail' | 'refused';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function isLoopback(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/**
 * True when `parsed` is on exactly `trustedOrigin`, carries no user name or
 * password, and travels over https. Plain http passes only for a loopback
 * host, which can only match a configured loopback origin: the stand-in of a
 * development or test set-up. Nothing leaves the machine there.
 */
function isOnTrustedOrigin(parsed: ParsedAddress, trustedOrigin: string | null): boolean {
  if (!trustedOrigin || parsed.hasCredentials || parsed.origin !== trustedOrigin) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && isLoopback(parsed.hostname);
}

/** The origin of the service's public site (support, terms and privacy pages). */
export function siteOrigin(): string | null {
  return originOf(getConfig().siteUrl);
}

/** The origin of the REST service, the only one that ever receives the "x-auth" token. */
export function serviceOrigin(): string | null {
  return originOf(getConfig().serviceUrl);
}

/**
 * The one rule for every link the app is asked to open. The scheme is read
 * from the parsed address, never found by a substring: "https://evil.test/?x=mailto:"
 * is a web page, " JaVaScRiPt:x" is a script.
 */
export function classifyLink(address: unknown): LinkOutcome {
  const parsed = parseAddress(address);
  if (!parsed) return 'refused';
  if (parsed.protocol === 'mailto:') return 'mail';
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return 'refused';
  return isOnTrustedOrigin(parsed, siteOrigin()) ? 'view' : 'browser';
}

/** True when a request to `address` may carry the user's token. */
export function mayCarryToken(address: unknown): boolean {
  const parsed = parseAddress(address);
  return parsed !== null && isOnTrustedOrigin(parsed, serviceOrigin());
}

/** An image source: the address, with the token's header only where `mayCarryToken` allows it. */
export interface AuthorisedImageSource {
  uri: string;
  headers?: { 'x-auth': string };
}

const PICTURE_DATA = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+=*$/;

/**
 * An object URL the page made (it names the page's own origin, which only
 * that page can read) or an inline JPEG, PNG or WebP picture.
 */
function isPagePicture(parsed: ParsedAddress): boolean {
  if (parsed.protocol === 'data:') return PICTURE_DATA.test(parsed.href);
  if (parsed.protocol !== 'blob:') return false;
  const origin = pageOrigin();
  return origin !== null && parsed.origin === origin;
}

/** The origin of the page the app runs in; null outside a browser. */
function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null' ? location.origin : null;
}

/**
 * The source of a server picture for a token. Addresses that name nothing to
 * load (empty, relative, unparsable, or any scheme but https, http and file)
 * give null; a picture elsewhere than the service loads without the token.
 */
export function authorisedImageSource(
  address: unknown,
  token: string | null | undefined,
): AuthorisedImageSource | null {
  const parsed = parseAddress(address);
  if (!parsed) return null;
  // The page's own pictures (a pick or a shot of this page, a stored photo
  // read back): never a request, so never the token.
  if (isPagePicture(parsed)) return { uri: parsed.href };
  if (!['https:', 'http:', 'file:'].includes(parsed.protocol)) return null;
  const uri = parsed.href;
  if (token && mayCarryToken(uri)) return { uri, headers: { 'x-auth': `Bearer ${token}` } };
  return { uri };
}
