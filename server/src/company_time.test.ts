import { describe, expect, it } from 'vitest';
import { wallClock } from './company_time';

describe('the company clock', () => {
  it('shows each instant in its own zone, also when zones and instants within a second alternate', () => {
    const cases: ReadonlyArray<readonly [instant: string, zone: string, shown: string]> = [
      ['2031-03-30T00:59:59.100Z', 'Europe/Berlin', '2031-03-30 01:59:59'],
      ['2031-03-30T00:59:59.900Z', 'Asia/Jakarta', '2031-03-30 07:59:59'],
      ['2031-03-30T00:59:59.950Z', 'Europe/Berlin', '2031-03-30 01:59:59'],
      // Summer time starts: one second later the clock jumps an hour.
      ['2031-03-30T01:00:00.000Z', 'Europe/Berlin', '2031-03-30 03:00:00'],
      ['2031-03-30T01:00:00.000Z', 'Asia/Jakarta', '2031-03-30 08:00:00'],
      ['2031-12-31T16:59:59.999Z', 'Asia/Jakarta', '2031-12-31 23:59:59'],
      ['2031-12-31T17:00:00.000Z', 'Asia/Jakarta', '2032-01-01 00:00:00'],
      ['1969-12-31T23:59:59.500Z', 'UTC', '1969-12-31 23:59:59'],
      ['1970-01-01T00:00:00.500Z', 'UTC', '1970-01-01 00:00:00'],
    ];
    for (const [instant, zone, shown] of cases)
      expect(wallClock(new Date(instant), zone), `${instant} in ${zone}`).toBe(shown);
  });
});
