// Month names and periods of the home statistics, always in English whatever the chosen language.

export const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const englishDays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function monthName(month: number): string {
  const name = englishMonths[month - 1];
  if (name === undefined) throw new RangeError(`no month ${String(month)}`);
  return name;
}

/** "yyyy-MM-dd" of a calendar day; `month` counts from 1. */
export function isoDay(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** For example "February 2024"; `month` counts from 1. */
export function monthLabel(year: number, month: number): string {
  return `${monthName(month)} ${String(year)}`;
}

/** For example "02-2024". */
export function monthKey(year: number, month: number): string {
  return `${twoDigits(month)}-${String(year)}`;
}

export interface DayRange {
  start: string;
  end: string;
}

/** The first and the last day of a month, "yyyy-MM-dd" each. */
export function monthDays(year: number, month: number): DayRange {
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(year, month, 0).getDate();
  return { start: isoDay(year, month, 1), end: isoDay(year, month, lastDay) };
}

export function currentMonthLabel(now: Date): string {
  return monthLabel(now.getFullYear(), now.getMonth() + 1);
}

export function currentMonthDays(now: Date): DayRange {
  return monthDays(now.getFullYear(), now.getMonth() + 1);
}

export interface FilterMonths {
  labels: string[];
  keys: string[];
  /** "first day|last day" of each month. */
  ranges: string[];
}

/** The current month first, then eleven months back. */
export function filterMonths(now: Date): FilterMonths {
  const currentMonth = now.getMonth() + 1;
  const currentYear = now.getFullYear();
  const months = Array.from({ length: 12 }, (_unused, i) => {
    const back = currentMonth - i;
    return { month: back <= 0 ? back + 12 : back, year: back > 0 ? currentYear : currentYear - 1 };
  });
  return {
    labels: months.map(({ year, month }) => monthLabel(year, month)),
    keys: months.map(({ year, month }) => monthKey(year, month)),
    ranges: months.map(({ year, month }) => {
      const days = monthDays(year, month);
      return `${days.start}|${days.end}`;
    }),
  };
}

/** "EEEE, dd MMM yyyy" in en_US, for example "Monday, 05 Feb 2024". */
export function scheduleDate(now: Date): string {
  const day = englishDays[now.getDay()] ?? '';
  const month = monthName(now.getMonth() + 1).slice(0, 3);
  return `${day}, ${twoDigits(now.getDate())} ${month} ${String(now.getFullYear())}`;
}
