/*
 * Runs the same cases through both decoders, so that they must accept, refuse and return the same
 * things; the encoder is checked by round trips and fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Url, decodeBase64UrlPortable, encodeBase64Url } from './base64_url';

const decoders = [
  ['native', decodeBase64Url],
  ['portable', decodeBase64UrlPortable],
] as const;

describe.each(decoders)('%s Base64 decoding', (_name, decode) => {
  // '-_8' holds the sextets 62, 63 and 60; the first 16 of their 18 bits are 0xfb and 0xff.
  it.each<[string, number[]]>([
    ['', []],
    ['-_8', [0xfb, 0xff]],
    ['+/8=', [0xfb, 0xff]],
    ['TWFu', [77, 97, 110]],
    ['TWE', [77, 97]],
    ['TWE=', [77, 97]],
    ['TQ', [77]],
    ['TQ==', [77]],
  ])('reads %j', (text, bytes) => {
    expect([...decode(text)]).toEqual(bytes);
  });

  // U+0141 has the low byte of 'A', so a decoder looking at low bytes alone would accept the last
  // text.
  it.each(['TQ=', 'T', 'TWFuT', 'TW*u', 'TW u', 'TW=u', 'TQ===', '{"a":1}', 'TWFué', '\u0141WFu'])(
    'refuses %j',
    (text) => {
      expect(() => decode(text)).toThrow(/Invalid Base64/);
    },
  );

  it('reads back what the encoder wrote for every byte value', () => {
    // 7 and 256 share no factor, so the first 256 entries hold each byte value once.
    const bytes = Uint8Array.from({ length: 259 }, (_, index) => (index * 7) % 256);
    for (const length of [0, 1, 2, 3, 100, 259]) {
      expect(decode(encodeBase64Url(bytes.subarray(0, length)))).toEqual(bytes.subarray(0, length));
    }
  });
});

describe('encodeBase64Url', () => {
  it('writes the URL-safe alphabet with padding', () => {
    expect(encodeBase64Url(new Uint8Array([0xfb, 0xff]))).toBe('-_8=');
    expect(encodeBase64Url(new TextEncoder().encode('1234'))).toBe('MTIzNA==');
  });
});
