/*
 * Holds the hand-written codecs to Node's Buffer as the reference, in both directions, then feeds
 * them malformed input, which has to throw instead of yielding altered data.
 */
import { base64Decode, base64Encode } from '../base64';
import { utf8Decode, utf8Encode } from './bytes';

describe('byte codecs', () => {
  it.each(['', 'token', 'Quote "x" 100% \'y\'', 'emoji 🎣🐟', 'line\nbreak\ttab', 'Рыбалка', '\u0000end'])(
    'round-trips %p through UTF-8 as Node encodes it',
    (text) => {
      const bytes = utf8Encode(text);
      expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
      expect(utf8Decode(bytes)).toBe(text);
    },
  );

  // Lengths 0 to 5 meet each remainder modulo 3 twice, so both padded forms and the unpadded one
  // are compared.
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('encodes %i bytes of base64 as Node does', (length) => {
    const bytes = Uint8Array.from({ length }, (_v, i) => (i * 37 + 11) % 256);
    const text = base64Encode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect([...base64Decode(text)]).toEqual([...bytes]);
  });

  it.each(['abc', 'ab$d', '====', 'a=bc'])('refuses the malformed base64 %p', (text) => {
    expect(() => base64Decode(text)).toThrow('malformed base64');
  });

  it('refuses malformed UTF-8', () => {
    // 0xc3 announces a continuation byte that never comes; 0xff can't start a sequence at all.
    expect(() => utf8Decode(Uint8Array.from([0xc3]))).toThrow();
    expect(() => utf8Decode(Uint8Array.from([0xff, 0x41]))).toThrow();
  });
});
