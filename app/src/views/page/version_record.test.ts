/*
 * Checks how the version record is read at the splash screen and at the main screen, and which
 * route the splash screen picks from it. The running build is 19 throughout, so 20 stands for a
 * newer one.
 */
import { describe, expect, it } from 'vitest';
import { mainScreenVersion, splashArguments, splashDestination } from './version_record';

/**
 * The minor version is text on purpose: the tests expect the number 3 back.
 */
const record = (mayor: unknown, extra: Record<string, unknown> = {}) => ({
  version: { mayor, minor: '3' },
  note: { mayor: 'Bug fixes' },
  link: { mayor: { link_1: 'http://x/a.apk', link_2: 'http://x/b.apk' } },
  ...extra,
});

describe('splashArguments', () => {
  // Whatever cannot be read as an integer ends as 0, which is never above a real build number.
  it.each<[string, unknown, number]>([
    ['a number', record(20), 20],
    ['numeric text', record('21'), 21],
    ['the empty text', record(''), 0],
    ['no version at all', {}, 0],
    ['text that is no number', record('soon'), 0],
  ])('reads versi from %s', (_name, value, versi) => {
    expect(splashArguments(value).versi).toBe(versi);
  });

  it('takes the note and both links, and empty links when the record has none', () => {
    expect(splashArguments(record(20))).toEqual({
      versi: 20,
      note: 'Bug fixes',
      link1: 'http://x/a.apk',
      link2: 'http://x/b.apk',
    });
    // Without a note or link the fields become empty text, not undefined.
    expect(splashArguments({ version: { mayor: 1 } })).toEqual({
      versi: 1,
      note: '',
      link1: '',
      link2: '',
    });
  });
});

describe('splashDestination', () => {
  const noUpdate = { versi: 19, note: '', link1: '', link2: '' };
  // The rows follow the order of the rules: a newer build wins over everything, then the
  // onboarding flag, then the token. An empty token still leads to main, since only undefined
  // counts as none.
  it.each<[string, number, number | undefined, string | undefined, string]>([
    ['a newer build, even on a first start', 20, undefined, undefined, 'download'],
    ['a newer build, even with a session', 20, 1, 'tok', 'download'],
    ['the first start', 19, undefined, 'tok', 'boarding'],
    ['an onboarding flag other than 1', 0, 2, 'tok', 'boarding'],
    ['no stored token', 19, 1, undefined, 'login'],
    ['an empty stored token', 19, 1, '', 'main'],
    ['a stored token', 19, 1, 'tok', 'main'],
  ])('goes on %s', (_name, versi, isBoard, token, route) => {
    expect(splashDestination({ ...noUpdate, versi }, { isBoard, token }, 19).name).toBe(route);
  });

  it('hands the version arguments to the update route', () => {
    const version = { versi: 20, note: 'n', link1: 'a', link2: 'b' };
    expect(splashDestination(version, { isBoard: 1, token: 't' }, 19)).toEqual({
      name: 'download',
      arguments: version,
    });
  });
});

describe('mainScreenVersion', () => {
  // The comparison is strict, so 19 against build 19 forces nothing.
  it.each<[unknown, number | null]>([
    [19, null],
    [20, 20],
    ['20', 20],
  ])('forces an update for mayor %s only above the running build', (mayor, versi) => {
    expect(mainScreenVersion(record(mayor), 19)?.update?.versi ?? null).toBe(versi);
  });

  it('reads the minor version and ends without an update when a number is missing', () => {
    expect(mainScreenVersion(record(20), 19)?.minor).toBe(3);
    expect(mainScreenVersion(record('x'), 19)).toEqual({ minor: 3, update: null });
    // The minor version is read first, so an unreadable one gives null for the whole result even
    // though 20 is above 19.
    expect(mainScreenVersion({ version: { mayor: 20, minor: 'n/a' } }, 19)).toBeNull();
  });
});
