import { AppException } from '../constants/utility/exception';

const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const PAD = 61; // '='

// The URL-safe alphabet, plus "+" and "/" of the standard one: a decoder that reads both, as servers
// and encoders differ in which they write.
const SEXTETS = new Int16Array(128).fill(-1);
for (let index = 0; index < URL_ALPHABET.length; index += 1) {
  SEXTETS[URL_ALPHABET.charCodeAt(index)] = index;
}
SEXTETS[43] = 62; // '+'
SEXTETS[47] = 63; // '/'

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? SEXTETS[code]! : -1;
  if (value < 0) throw new AppException(`Invalid Base64 character at ${String(index)}`);
  return value;
}

/** Decodes Base64 text (URL-safe or standard alphabet, padding optional); rejects anything else. */
export function decodeBase64Url(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === PAD && text.length - end < 2) end -= 1;
  if (end < text.length && text.length % 4 !== 0) throw new AppException('Invalid Base64 padding');
  if (end % 4 === 1) throw new AppException('Invalid Base64 length');
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let out = 0;
  let index = 0;
  for (; index + 4 <= end; index += 4) {
    const group =
      (sextet(text, index) << 18) |
      (sextet(text, index + 1) << 12) |
      (sextet(text, index + 2) << 6) |
      sextet(text, index + 3);
    bytes[out++] = group >> 16;
    bytes[out++] = (group >> 8) & 0xff;
    bytes[out++] = group & 0xff;
  }
  const left = end - index;
  if (left >= 2) {
    const group = (sextet(text, index) << 18) | (sextet(text, index + 1) << 12);
    const third = left === 3 ? sextet(text, index + 2) << 6 : 0;
    bytes[out++] = (group | third) >> 16;
    if (left === 3) bytes[out] = ((group | third) >> 8) & 0xff;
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
