import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

// Dates the app shows use English month and day names whatever language the user chose.

/** `date` in a date-fns pattern (for example "EEE, dd MMM yyyy") with the en-US names. */
export function formatEnUs(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** A local calendar day; years below 100 stay as they are instead of moving to the 1900s. */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}
