/**
 * The analytics user id of a phone number: its SHA-256 digest in hex, so the
 * number itself never leaves the device. "" when there is no number or the
 * platform has no digest (a page served over plain http to another host).
 */
export async function userIdDigest(id: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (id === '' || subtle === undefined) return '';
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(id)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
