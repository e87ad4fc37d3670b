/*
 * Pins the exact message, or null, that each sign-in check gives for a text.
 */
import { describe, expect, it } from 'vitest';
import { emailRefusal, passwordRefusal } from './login_validation';

describe('emailRefusal', () => {
  it.each<[string, string | null]>([
    ['', 'Email required'],
    ['a@b.com', 'Email too short'],
    ['rina@varlo.id', null],
    ['rina@Varlo2.id', null],
    ['rina@VARLO.id', null],
    ['r.ina+hr@varlo.id', null],
    ['rina@var-lo.id', 'Email format is incorrect'],
    ['ri na@varlo.id', 'Email format is incorrect'],
    ['rina@varlo', 'Email format is incorrect'],
    ['rinavarlo.id', 'Email format is incorrect'],
    ['rina@varlo.id extra', null],
    ['rina@varlo.i9', null],
    [' rina@varlo.id', 'Email format is incorrect'],
  ])('"%s" → %s', (text, refusal) => {
    expect(emailRefusal(text)).toBe(refusal);
  });
});

describe('passwordRefusal', () => {
  // Four spaces pass because only the length counts; nothing is trimmed.
  it.each<[string, string | null]>([
    ['', 'Password harus diisi'],
    ['abc', 'Password minimal 4 karakter'],
    ['abcd', null],
    ['    ', null],
  ])('"%s" → %s', (text, refusal) => {
    expect(passwordRefusal(text)).toBe(refusal);
  });
});
