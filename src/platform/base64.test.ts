/*
 * Holds both decoders against Node's encoder and `atob`: the strict one needs exact padding, the
 * loose one also takes missing padding and white space.
 */
import { base64Decode, base64DecodeLoose, base64Encode } from './base64';

/**
 * Repeatable bytes: 73 is odd, so 256 indexes in a row give all 256 values.
 */
const bytesOf = (length: number, seed: number): Uint8Array =>
  Uint8Array.from({ length }, (_, index) => (index * 73 + seed * 31) & 255);

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 4097])('round-trips %i bytes as Node encodes them', (length) => {
    const bytes = bytesOf(length, length);
    const text = base64Encode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect([...base64Decode(text)]).toEqual([...bytes]);
    expect([...base64DecodeLoose(text)]).toEqual([...bytes]);
  });

  it.each(['QQ', 'QUI', 'QQ==\n', 'QU I=', 'QUJD=', 'Q===', 'QQ=A', 'QQ*=', 'Q'])(
    'refuses %j where only padded base64 is allowed',
    (text) => {
      expect(() => base64Decode(text)).toThrow('malformed base64');
    },
  );

  it.each([
    ['QQ', [65]],
    ['QUI', [65, 66]],
    ['QQ==\n', [65]],
    ['QU\r\nI=', [65, 66]],
    [' QUJD ', [65, 66, 67]],
  ])('reads %j as a browser does', (text, bytes) => {
    expect([...base64DecodeLoose(text)]).toEqual(bytes);
    expect([...Buffer.from(atob(text), 'latin1')]).toEqual(bytes);
  });

  // "QUJD=" keeps its "=" because 5 is no multiple of 4, and fails on its length; "Q===" loses
  // only two "=", and the one left is no digit.
  it.each(['Q', 'QQ*=', 'QUJD=', 'Q===', 'QQ=A'])('refuses %j as a browser does', (text) => {
    expect(() => base64DecodeLoose(text)).toThrow('malformed base64');
    expect(() => atob(text)).toThrow();
  });
});
