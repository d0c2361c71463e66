import { URL } from './urlClass';

/** The parts of an absolute address that the link rules look at. */
export interface ParsedAddress {
  href: string;
  /** Lower case, with the colon: "https:". */
  protocol: string;
  /** "https://site.example" (scheme and host in lower case); "null" for schemes without one. */
  origin: string;
  hostname: string;
  hasCredentials: boolean;
}

/**
 * Parses an absolute address by the WHATWG URL standard. The same parser runs
 * under Node, in the browser and on the device: the device runtime's own URL
 * class is a few regular expressions that neither trim, nor lower-case, nor
 * tell a user name from a host, so it is never used for a decision.
 * Relative, empty or unparsable addresses give null.
 */
export function parseAddress(address: unknown): ParsedAddress | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address);
    return {
      href: url.href,
      protocol: url.protocol,
      origin: url.origin,
      hostname: url.hostname,
      hasCredentials: url.username !== '' || url.password !== '',
    };
  } catch {
    return null;
  }
}

/** The origin of a configured address ("https://site.example"), or null when it is none. */
export function originOf(address: string): string | null {
  const parsed = parseAddress(address);
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return null;
  return parsed.origin;
}
