import { endOfMonth } from 'date-fns';
import { formatEnUs, localDay } from './date_format';

// Month names and periods of the statistics and the report lists, always in English.

export interface CalendarMonth {
  year: number;
  /** Counts from 1. */
  month: number;
}

function firstDay({ year, month }: CalendarMonth): Date {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`no month ${String(month)}`);
  }
  return localDay(year, month, 1);
}

/** "yyyy-MM-dd" of a calendar day; `month` counts from 1. */
export function isoDay(year: number, month: number, day: number): string {
  return formatEnUs(localDay(year, month, day), 'yyyy-MM-dd');
}

/** For example "February 2024"; `month` counts from 1. */
export function monthLabel(year: number, month: number): string {
  return formatEnUs(firstDay({ year, month }), 'MMMM yyyy');
}

/** The period value of the lists and the filter, for example "02-2024". */
export function monthKey(year: number, month: number): string {
  return formatEnUs(firstDay({ year, month }), 'MM-yyyy');
}

/** The period label of the report lists, for example "2024 - February". */
export function reportMonthLabel(year: number, month: number): string {
  return `${String(year)} - ${formatEnUs(firstDay({ year, month }), 'MMMM')}`;
}

export interface DayRange {
  start: string;
  end: string;
}

/** The first and the last day of a month, "yyyy-MM-dd" each. */
export function monthDays(year: number, month: number): DayRange {
  const first = firstDay({ year, month });
  return {
    start: formatEnUs(first, 'yyyy-MM-dd'),
    end: formatEnUs(endOfMonth(first), 'yyyy-MM-dd'),
  };
}

function monthOf(now: Date): CalendarMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

export function currentMonthLabel(now: Date): string {
  const { year, month } = monthOf(now);
  return monthLabel(year, month);
}

export function currentReportMonthLabel(now: Date): string {
  const { year, month } = monthOf(now);
  return reportMonthLabel(year, month);
}

export function currentMonthDays(now: Date): DayRange {
  const { year, month } = monthOf(now);
  return monthDays(year, month);
}

/** The current month first, then eleven months back; January rolls back to December. */
export function lastTwelveMonths(now: Date): CalendarMonth[] {
  const { year, month } = monthOf(now);
  return Array.from({ length: 12 }, (_unused, i) => {
    const back = month - i;
    return { month: back <= 0 ? back + 12 : back, year: back > 0 ? year : year - 1 };
  });
}

export interface FilterMonths {
  labels: string[];
  keys: string[];
  /** "first day|last day" of each month. */
  ranges: string[];
}

/** The months of the statistics filter. */
export function filterMonths(now: Date): FilterMonths {
  const months = lastTwelveMonths(now);
  return {
    labels: months.map(({ year, month }) => monthLabel(year, month)),
    keys: months.map(({ year, month }) => monthKey(year, month)),
    ranges: months.map(({ year, month }) => {
      const days = monthDays(year, month);
      return `${days.start}|${days.end}`;
    }),
  };
}

export interface ReportMonth {
  /** For example "2023 - December". */
  label: string;
  /** For example "12-2023". */
  period: string;
}

/** The months of the report lists' filter sheet. */
export function reportMonths(now: Date): ReportMonth[] {
  return lastTwelveMonths(now).map(({ year, month }) => ({
    label: reportMonthLabel(year, month),
    period: monthKey(year, month),
  }));
}

/** "EEEE, dd MMM yyyy" in en_US, for example "Monday, 05 Feb 2024". */
export function scheduleDate(now: Date): string {
  return formatEnUs(now, 'EEEE, dd MMM yyyy');
}
