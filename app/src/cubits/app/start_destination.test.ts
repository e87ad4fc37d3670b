/*
 * Checks the order of the rules that pick the first route: a newer version, then the onboarding
 * flag, then the token. The function needs no harness, as its result depends on its arguments
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { startDestination } from './start_destination';

describe('startDestination', () => {
  const noUpdate = { versi: 19, note: '', link1: '', link2: '' };
  // The build number is 19 throughout, so versi 20 is newer and 19 is not. An empty token still
  // leads to main, since login needs an absent one.
  it.each<[string, number, number | undefined, string | undefined, string]>([
    ['a newer build, even on a first start', 20, undefined, undefined, 'download'],
    ['a newer build, even with a session', 20, 1, 'tok', 'download'],
    ['the first start', 19, undefined, 'tok', 'boarding'],
    ['an onboarding flag other than 1', 0, 2, 'tok', 'boarding'],
    ['no stored token', 19, 1, undefined, 'login'],
    ['an empty stored token', 19, 1, '', 'main'],
    ['a stored token', 19, 1, 'tok', 'main'],
  ])('goes on %s', (_name, versi, isBoard, token, route) => {
    expect(startDestination({ ...noUpdate, versi }, { isBoard, token }, 19).name).toBe(route);
  });

  it('hands the version arguments to the update route', () => {
    const version = { versi: 20, note: 'n', link1: 'a', link2: 'b' };
    expect(startDestination(version, { isBoard: 1, token: 't' }, 19)).toEqual({
      name: 'download',
      args: version,
    });
  });
});
