/*
 * Lists addresses isOpenableUrl must accept or refuse.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './openable_url';

describe('isOpenableUrl', () => {
  // URL parsing lowercases the scheme and strips leading spaces, so ' JavaScript:' is still
  // recognised and refused. An address without a scheme does not parse, which also counts as
  // refused.
  it.each([
    ['https://varlo.example/download', true],
    ['http://127.0.0.1:8080/download', true],
    ['HTTPS://VARLO.EXAMPLE/', true],
    ['mailto:hr@varlo.example', true],
    ['tel:+62215550100', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/id.varlo.mobile/secret', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['varlo.example/download', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});
