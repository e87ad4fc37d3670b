/*
 * Checks how VersionRecord turns loosely typed JSON into arguments for the update screen. The
 * cases pass a value through fromJson, then look at splashArguments, requiredUpdate or the minor
 * field. The splash reading falls back to 0 and empty texts, while the forced update yields null
 * unless the build is newer and the note is a text.
 */
import { describe, expect, it } from 'vitest';
import { VersionRecord } from './version_record';

/**
 * `extra` is spread last, so it replaces a whole top-level section: passing `note` drops the
 * default note but keeps the version and links.
 */
const record = (mayor: unknown, extra: Record<string, unknown> = {}) => ({
  version: { mayor, minor: '3' },
  note: { mayor: 'Bug fixes' },
  link: { mayor: { link_1: 'http://x/a.apk', link_2: 'http://x/b.apk' } },
  ...extra,
});

const read = (json: unknown) => VersionRecord.fromJson(json);

describe('VersionRecord, as the splash screen reads it', () => {
  it.each<[string, unknown, number]>([
    ['a number', record(20), 20],
    ['numeric text', record('21'), 21],
    ['the empty text', record(''), 0],
    ['no version at all', {}, 0],
    ['text that is no number', record('soon'), 0],
    ['an answer that is no object', 'soon', 0],
  ])('reads versi from %s', (_name, value, versi) => {
    expect(read(value).splashArguments().versi).toBe(versi);
  });

  it('takes the note and both links, and empty links when the record has none', () => {
    expect(read(record(20)).splashArguments()).toEqual({
      versi: 20,
      note: 'Bug fixes',
      link1: 'http://x/a.apk',
      link2: 'http://x/b.apk',
    });
    // A null `link` ends the path walk in undefined, which becomes an empty text.
    expect(read({ version: { mayor: 1 }, link: null }).splashArguments()).toEqual({
      versi: 1,
      note: '',
      link1: '',
      link2: '',
    });
  });
});

describe('VersionRecord, as the main screen reads it', () => {
  it.each<[unknown, number | null]>([
    [19, null],
    [20, 20],
    ['20', 20],
    ['x', null],
  ])('forces an update for mayor %s only above the running build', (mayor, versi) => {
    // The optional chain gives undefined for a refused update; `?? null` matches it to the table.
    expect(read(record(mayor)).requiredUpdate(19)?.versi ?? null).toBe(versi);
  });

  it('forces no update when the note is not a text', () => {
    expect(read(record(20, { note: { mayor: 5 } })).requiredUpdate(19)).toBeNull();
    expect(read(record(20)).requiredUpdate(19)).toEqual({
      versi: 20,
      note: 'Bug fixes',
      link1: 'http://x/a.apk',
      link2: 'http://x/b.apk',
    });
  });

  // 2.5 is a number but no integer, so it reads as null rather than being rounded.
  it.each<[unknown, number | null]>([
    ['3', 3],
    [20, 20],
    ['n/a', null],
    [2.5, null],
  ])('reads the minor version %s', (minor, expected) => {
    expect(read({ version: { mayor: 20, minor } }).minor).toBe(expected);
  });
});
