/*
 * Checks month lists, day ranges and labels against dates fixed in each test, so no result depends
 * on the day of the run. Date's constructor counts months from 0, whereas monthDays and monthKey
 * count from 1: new Date(2024, 1, 29) and month 2 both mean February.
 */
import { describe, expect, it } from 'vitest';
import {
  currentMonthDays,
  currentMonthLabel,
  currentReportMonthLabel,
  filterMonths,
  monthDays,
  monthKey,
  reportMonths,
  scheduleDate,
} from './month_period';

describe('filterMonths', () => {
  it('starts in January and goes back to February of the year before', () => {
    // January is month 1, so step 1 back gives 0, which becomes 12 of 2023, and step 11 gives -10,
    // which becomes 2.
    const months = filterMonths(new Date(2024, 0, 15, 9, 30));
    expect(months.labels).toEqual([
      'January 2024',
      'December 2023',
      'November 2023',
      'October 2023',
      'September 2023',
      'August 2023',
      'July 2023',
      'June 2023',
      'May 2023',
      'April 2023',
      'March 2023',
      'February 2023',
    ]);
    expect(months.keys.slice(0, 3)).toEqual(['01-2024', '12-2023', '11-2023']);
    expect(months.keys.at(-1)).toBe('02-2023');
    expect(months.ranges.slice(0, 2)).toEqual(['2024-01-01|2024-01-31', '2023-12-01|2023-12-31']);
    expect(months.ranges.at(-1)).toBe('2023-02-01|2023-02-28');
  });

  it('ends a leap February on the 29th and stays in the year before March', () => {
    // Only the local year and month of the date are read, so one minute before midnight on the
    // 29th still counts as February.
    const months = filterMonths(new Date(2024, 1, 29, 23, 59));
    expect(months.labels[0]).toBe('February 2024');
    expect(months.ranges[0]).toBe('2024-02-01|2024-02-29');
    expect(months.keys[1]).toBe('01-2024');
    expect(months.keys[2]).toBe('12-2023');
    // Eleven back from 2 is -9, and adding 12 gives March of the year before.
    expect(months.ranges[11]).toBe('2023-03-01|2023-03-31');
    expect(months.ranges).toContain('2023-04-01|2023-04-30');
  });

  it('lists twelve entries in December without crossing a year', () => {
    // 12 - 11 is 1, so the month number never reaches 0 and the year stays the same.
    const months = filterMonths(new Date(2023, 11, 1));
    expect(months.keys).toHaveLength(12);
    expect(months.keys.at(-1)).toBe('01-2023');
    expect(months.labels.every((label) => label.endsWith('2023'))).toBe(true);
  });
});

describe('month days', () => {
  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [1900, 2, '1900-02-01', '1900-02-28'],
    [2000, 2, '2000-02-01', '2000-02-29'],
    [2024, 4, '2024-04-01', '2024-04-30'],
    [2024, 12, '2024-12-01', '2024-12-31'],
  ])('%d-%d runs from %s to %s', (year, month, start, end) => {
    expect(monthDays(year, month)).toEqual({ start, end });
  });

  it('gives the current month and its label', () => {
    const now = new Date(2024, 1, 5, 7, 58);
    expect(currentMonthLabel(now)).toBe('February 2024');
    expect(currentMonthDays(now)).toEqual({ start: '2024-02-01', end: '2024-02-29' });
  });
});

describe('scheduleDate', () => {
  it.each([
    [new Date(2024, 1, 5), 'Monday, 05 Feb 2024'],
    [new Date(2023, 11, 31), 'Sunday, 31 Dec 2023'],
    [new Date(2024, 8, 14), 'Saturday, 14 Sep 2024'],
  ])('formats %s as %s', (date, text) => {
    expect(scheduleDate(date)).toBe(text);
  });
});

describe('report months', () => {
  it('lists January first, then December back to February of the year before', () => {
    // The list steps through month numbers, not dates, so starting on the 31st cannot spill over
    // into a neighbouring month when a shorter one follows.
    const months = reportMonths(new Date(2026, 0, 31, 23, 59));
    expect(months).toHaveLength(12);
    expect(months.slice(0, 3)).toEqual([
      { label: '2026 - January', period: '01-2026' },
      { label: '2025 - December', period: '12-2025' },
      { label: '2025 - November', period: '11-2025' },
    ]);
    expect(months.at(-1)).toEqual({ label: '2025 - February', period: '02-2025' });
  });

  it('labels the current month and stays in one year in December', () => {
    const now = new Date(2026, 11, 20);
    expect(currentReportMonthLabel(now)).toBe('2026 - December');
    const months = reportMonths(now);
    expect(months[0]).toEqual({ label: '2026 - December', period: '12-2026' });
    expect(months.at(-1)).toEqual({ label: '2026 - January', period: '01-2026' });
  });

  it('writes a year below 1000 with four digits', () => {
    expect(monthKey(999, 3)).toBe('03-0999');
    // The call sits in an arrow function so that expect can catch the error. Date would roll month
    // 13 over into January 2025; firstDay refuses it before any date is built.
    expect(() => monthKey(2024, 13)).toThrow(RangeError);
  });
});
