// Plain JavaScript codecs: Hermes, browsers and Node all run them alike,
// without relying on TextDecoder or atob being present.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    // A lone surrogate cannot be encoded; it becomes U+FFFD as in TextEncoder.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return Uint8Array.from(out);
}

/** Decodes UTF-8; throws on malformed input, which only a damaged value holds. */
export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  const next = (): number => {
    const byte = bytes[i++];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw new Error('malformed UTF-8');
    return byte & 63;
  };
  while (i < bytes.length) {
    const lead = bytes[i++]!;
    let code: number;
    if (lead < 0x80) code = lead;
    else if (lead >= 0xc2 && lead < 0xe0) code = ((lead & 31) << 6) | next();
    else if (lead >= 0xe0 && lead < 0xf0) code = ((lead & 15) << 12) | (next() << 6) | next();
    else if (lead >= 0xf0 && lead < 0xf5) code = ((lead & 7) << 18) | (next() << 12) | (next() << 6) | next();
    else throw new Error('malformed UTF-8');
    text += String.fromCodePoint(code);
  }
  return text;
}
