import { AppException } from '../constants/utility/exception';

const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const PAD = 61; // '='

// The URL-safe alphabet, plus "+" and "/" of the standard one: a decoder that reads both, as servers
// and encoders differ in which they write. Every other UTF-16 unit maps to INVALID, so one OR over a
// group of four tells whether any of them was outside the alphabet.
const INVALID = 0x80;
const SEXTETS = new Uint8Array(65536).fill(INVALID);
for (let index = 0; index < URL_ALPHABET.length; index += 1) {
  SEXTETS[URL_ALPHABET.charCodeAt(index)] = index;
}
SEXTETS[43] = 62; // '+'
SEXTETS[47] = 63; // '/'

function invalidAt(text: string, from: number): AppException {
  let index = from;
  while (index < text.length && SEXTETS[text.charCodeAt(index)]! !== INVALID) index += 1;
  return new AppException(`Invalid Base64 character at ${String(index)}`);
}

interface NativeBuffer {
  from(text: string, encoding: 'base64url'): Uint8Array;
  byteLength(text: string, encoding: 'utf8'): number;
}

// Node's decoder reads both alphabets but skips characters outside them and stops at a stray "=";
// either way fewer bytes come out than the length promises, which is how such text is refused. It
// also reads a non-ASCII character by its low byte, so those are refused first (their UTF-8 form is
// longer than one byte). Browsers take the loop below.
const nativeBuffer = (globalThis as { Buffer?: NativeBuffer }).Buffer;

/** Where the data ends before the padding, after checking the padding and the length. */
function dataEnd(text: string): number {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === PAD && text.length - end < 2) end -= 1;
  if (end < text.length && text.length % 4 !== 0) throw new AppException('Invalid Base64 padding');
  if (end % 4 === 1) throw new AppException('Invalid Base64 length');
  return end;
}

/** Decodes Base64 text (URL-safe or standard alphabet, padding optional); rejects anything else. */
export function decodeBase64Url(text: string): Uint8Array {
  const end = dataEnd(text);
  if (nativeBuffer === undefined) return decodeLoop(text, end);
  if (nativeBuffer.byteLength(text, 'utf8') !== text.length) {
    throw new AppException('Invalid Base64 character');
  }
  const decoded = nativeBuffer.from(text.slice(0, end), 'base64url');
  if (decoded.byteLength !== Math.floor((end * 3) / 4)) {
    throw new AppException('Invalid Base64 character');
  }
  return new Uint8Array(decoded.buffer, decoded.byteOffset, decoded.byteLength);
}

/** The same decoding without the runtime's help, as browsers run it. */
export function decodeBase64UrlPortable(text: string): Uint8Array {
  return decodeLoop(text, dataEnd(text));
}

function decodeLoop(text: string, end: number): Uint8Array {
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  const whole = end - (end % 4);
  let out = 0;
  for (let index = 0; index < whole; index += 4) {
    const a = SEXTETS[text.charCodeAt(index)]!;
    const b = SEXTETS[text.charCodeAt(index + 1)]!;
    const c = SEXTETS[text.charCodeAt(index + 2)]!;
    const d = SEXTETS[text.charCodeAt(index + 3)]!;
    if ((a | b | c | d) & INVALID) throw invalidAt(text, index);
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[out] = group >> 16;
    bytes[out + 1] = (group >> 8) & 0xff;
    bytes[out + 2] = group & 0xff;
    out += 3;
  }
  const left = end - whole;
  if (left >= 2) {
    const a = SEXTETS[text.charCodeAt(whole)]!;
    const b = SEXTETS[text.charCodeAt(whole + 1)]!;
    const c = left === 3 ? SEXTETS[text.charCodeAt(whole + 2)]! : 0;
    if ((a | b | c) & INVALID) throw invalidAt(text, whole);
    const group = (a << 18) | (b << 12) | (c << 6);
    bytes[out] = group >> 16;
    if (left === 3) bytes[out + 1] = (group >> 8) & 0xff;
  }
  return bytes;
}

/** Encodes bytes as Base64 with the URL-safe alphabet and padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
  let text = '';
  let index = 0;
  for (; index + 3 <= bytes.length; index += 3) {
    const group = (bytes[index]! << 16) | (bytes[index + 1]! << 8) | bytes[index + 2]!;
    text +=
      URL_ALPHABET[group >> 18]! +
      URL_ALPHABET[(group >> 12) & 63]! +
      URL_ALPHABET[(group >> 6) & 63]! +
      URL_ALPHABET[group & 63]!;
  }
  const left = bytes.length - index;
  if (left === 1) {
    const group = bytes[index]! << 16;
    text += URL_ALPHABET[group >> 18]! + URL_ALPHABET[(group >> 12) & 63]! + '==';
  } else if (left === 2) {
    const group = (bytes[index]! << 16) | (bytes[index + 1]! << 8);
    text +=
      URL_ALPHABET[group >> 18]! +
      URL_ALPHABET[(group >> 12) & 63]! +
      URL_ALPHABET[(group >> 6) & 63]! +
      '=';
  }
  return text;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function encodeTextBase64Url(text: string): string {
  return encodeBase64Url(utf8.encode(text));
}

/** Base64 → bytes → UTF-8 text; fails on bytes that are not UTF-8. */
export function decodeTextBase64Url(text: string): string {
  return strictUtf8.decode(decodeBase64Url(text));
}
