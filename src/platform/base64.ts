const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let index = 0; index < ALPHABET.length; index += 1) VALUES[ALPHABET.charCodeAt(index)] = index;

const PADDED = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const WHITE_SPACE = /[\t\n\f\r ]+/g;

/** Standard base64 of any bytes, padded. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += ALPHABET[a >> 2];
    out += ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : ALPHABET[c & 63];
  }
  return out;
}

// `digits` holds only alphabet characters, no padding.
function decodeDigits(digits: string): Uint8Array<ArrayBuffer> {
  if (digits.length % 4 === 1) throw new Error('malformed base64');
  const out = new Uint8Array(new ArrayBuffer(Math.floor((digits.length * 3) / 4)));
  let bits = 0;
  let held = 0;
  let o = 0;
  for (let i = 0; i < digits.length; i += 1) {
    const code = digits.charCodeAt(i);
    const value = code < 128 ? VALUES[code]! : -1;
    if (value < 0) throw new Error('malformed base64');
    bits = (bits << 6) | value;
    held += 6;
    if (held >= 8) {
      held -= 8;
      out[o++] = (bits >> held) & 255;
    }
  }
  return out;
}

/** Decodes padded standard base64 and nothing else (stored credentials); throws on anything else. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  if (!PADDED.test(text)) throw new Error('malformed base64');
  return decodeDigits(text.replace(/=+$/, ''));
}

/**
 * Decodes base64 as a browser's `atob` reads it: white space is ignored and
 * the padding may be left out (pictures from the server and the camera);
 * throws on any other character.
 */
export function base64DecodeLoose(text: string): Uint8Array<ArrayBuffer> {
  let digits = text.replace(WHITE_SPACE, '');
  if (digits.length % 4 === 0) digits = digits.replace(/={1,2}$/, '');
  return decodeDigits(digits);
}
