import { describe, expect, it } from 'vitest';
import { parseDateTime, readDateTime } from './date_time';

describe('parseDateTime', () => {
  it.each([
    ['2024-03-01 08:15:02', '2024-03-01 08:15:02.000'],
    ['2024-03-01T08:15:02', '2024-03-01 08:15:02.000'],
    ['2024-03-01', '2024-03-01 00:00:00.000'],
    ['2024-03-01 08:15', '2024-03-01 08:15:00.000'],
    ['2024-03-01 08:15:02.5', '2024-03-01 08:15:02.500'],
    ['2024-03-01 08:15:02.123456', '2024-03-01 08:15:02.123456'],
    ['2024-03-01 08:15:02.123000', '2024-03-01 08:15:02.123'],
    ['2024-03-01 08:15:02.1234567', '2024-03-01 08:15:02.123456'],
    ['2024-03-01T08:15:02Z', '2024-03-01 08:15:02.000Z'],
    ['2024-03-01T08:15:02.000001Z', '2024-03-01 08:15:02.000001Z'],
    ['2024-03-01T08:15:02+07:00', '2024-03-01 01:15:02.000Z'],
    ['2024-03-01T01:15:02-0130', '2024-03-01 02:45:02.000Z'],
    ['2024-03-01T00:30:00+01:00', '2024-02-29 23:30:00.000Z'],
    ['2024-02-29 12:00:00', '2024-02-29 12:00:00.000'],
  ])('reads %s as %s', (text, shown) => {
    expect(parseDateTime(text)?.toString()).toBe(shown);
  });

  it.each([
    '',
    '-',
    '01-03-2024',
    '2024-3-1',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-01 25:00:00',
    '2024-03-01 08:60:00',
    '2024-03-01 08:15:02 UTC',
    '2024-03-01T08:15:02+25:00',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('keeps a local time local and a zoned one in UTC', () => {
    const local = parseDateTime('2024-03-01 08:15:02');
    expect(local?.isUtc).toBe(false);
    expect(local?.date.getHours()).toBe(8);
    const zoned = parseDateTime('2024-03-01T08:15:02+07:00');
    expect(zoned?.isUtc).toBe(true);
    expect(zoned?.date.toISOString()).toBe('2024-03-01T01:15:02.000Z');
    expect(zoned?.toIso()).toBe('2024-03-01T01:15:02.000Z');
  });
});

describe('readDateTime', () => {
  it.each([
    [{}, '"when" is required'],
    [{ when: null }, '"when" is required'],
    [{ when: 20240301 }, '"when" must be a text, not number'],
    [{ when: '2024-02-30' }, '"when" is not a date-time: 2024-02-30'],
  ])('fails the decoding for %j', (json, message) => {
    expect(() => readDateTime(json, 'when')).toThrow(message);
  });
});
