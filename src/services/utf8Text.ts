/**
 * UTF-8 text of a body's bytes, whatever character set its headers name: JSON is UTF-8 (RFC 8259
 * §8.1). A leading byte order mark is dropped, and each malformed sequence becomes U+FFFD, as a
 * browser's TextDecoder does.
 */
export function utf8Text(bytes: Uint8Array): string {
  const native = nativeDecoder();
  return native ? native.decode(bytes) : decodeUtf8(bytes);
}

interface Decoder {
  decode(bytes: Uint8Array): string;
}

let decoder: Decoder | null | undefined;

function nativeDecoder(): Decoder | null {
  if (decoder === undefined) {
    // Hermes has had a TextDecoder only since React Native 0.85, and React Native's types declare
    // none; an engine without one uses the decoder below.
    const { TextDecoder: Native } = globalThis as { TextDecoder?: new (label: string) => Decoder };
    decoder = typeof Native === 'function' ? new Native('utf-8') : null;
  }
  return decoder;
}

/** The Encoding Standard's UTF-8 decoder (replacement mode, byte order mark stripped). */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  const chunks: string[] = [];
  const flush = () => {
    chunks.push(String.fromCharCode(...units));
    units.length = 0;
  };
  const emit = (codePoint: number) => {
    if (codePoint > 0xffff) {
      const c = codePoint - 0x10000;
      units.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= 8192) flush();
  };
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (let i = start; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (needed === 0) {
      if (byte <= 0x7f) emit(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, codePoint] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, codePoint] = [2, byte & 0x0f];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, codePoint] = [3, byte & 0x07];
      } else emit(0xfffd);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence ends before this byte, which starts afresh.
      [needed, seen, codePoint, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      emit(0xfffd);
      i--;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    codePoint = (codePoint << 6) | (byte & 0x3f);
    if (++seen === needed) {
      emit(codePoint);
      [needed, seen, codePoint] = [0, 0, 0];
    }
  }
  if (needed !== 0) emit(0xfffd);
  flush();
  return chunks.join('');
}
