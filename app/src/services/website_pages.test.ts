import { describe, expect, it } from 'vitest';
import { profileAddress, websitePage } from './website_pages';

describe('profileAddress', () => {
  it.each([
    ['an empty token', 'https://varlo.id/', '', 'https://varlo.id/webview/profile/'],
    // "a?>" gives "+" and "/" in the standard alphabet; one byte short of a group gives padding.
    [
      'URL-safe letters with padding',
      'https://varlo.id/',
      'a?>',
      'https://varlo.id/webview/profile/YT8-',
    ],
    ['padding kept', 'https://varlo.id', 'ab', 'https://varlo.id/webview/profile/YWI='],
    [
      'UTF-8 bytes of a non-ASCII token',
      'https://varlo.id/',
      'é€',
      'https://varlo.id/webview/profile/w6nigqw=',
    ],
    [
      'a base address without the last slash',
      'http://127.0.0.1:8080/site',
      '?',
      'http://127.0.0.1:8080/site/webview/profile/Pw==',
    ],
  ])('%s', (_case, site, token, address) => {
    expect(profileAddress(site, token)).toBe(address);
  });

  it('reads back as the token from its UTF-8 bytes', () => {
    const token = 'tök_ən/+ 𝄞';
    const encoded = profileAddress('https://varlo.id/', token).split('/').at(-1) ?? '';
    expect(encoded).not.toMatch(/[+/]/);
    expect(Buffer.from(encoded, 'base64url').toString('utf8')).toBe(token);
  });
});

describe('websitePage', () => {
  it('puts exactly one slash between the site and the page', () => {
    expect(websitePage('https://varlo.id/', 'download')).toBe('https://varlo.id/download');
    expect(websitePage('https://varlo.id', 'download')).toBe('https://varlo.id/download');
  });
});
