/** Plain HTTP calls to a running stand-in, for the stand-in's own tests. */

export interface Answer {
  status: number;
  text: string;
  /**
   * Undefined when the body does not parse, as with an empty one; a body of `null` gives null.
   */
  json: unknown;
  bytes: Buffer;
  contentType: string | null;
}

export const KNOWN_TOKEN = 'standin-known-token';

/**
 * `base` is called anew for each request, so the address need not be known when the caller is
 * made.
 */
export function caller(base: () => string) {
  return async function call(
    method: string,
    path: string,
    body?: unknown,
    token: string | null = KNOWN_TOKEN,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    // A Buffer counts too, being a Uint8Array. A string body goes out unquoted, so a test can send
    // malformed JSON.
    const isBytes = body instanceof Uint8Array;
    const response = await fetch(base() + path, {
      method,
      headers: {
        'Content-Type': isBytes ? 'image/jpeg' : 'application/json',
        ...(token === null ? {} : { 'x-auth': `Bearer ${token}` }),
        ...headers,
      },
      body:
        body === undefined
          ? undefined
          : isBytes
            ? new Blob([new Uint8Array(body)])
            : typeof body === 'string'
              ? body
              : JSON.stringify(body),
    });
    // A response body can be read only once, so text and JSON both come from these bytes.
    const bytes = Buffer.from(await response.arrayBuffer());
    const text = bytes.toString('utf8');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json, bytes, contentType: response.headers.get('content-type') };
  };
}

/** Waits until `check` holds, looking every 10 ms; fails after `ms`. */
export async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    // Looked at only after a failed check, so `check` runs at least once even with `ms` 0.
    if (Date.now() > deadline) throw new Error('the awaited state did not come');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
