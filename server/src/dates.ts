/**
 * Formats dates as sortable text in the server's local time zone, names months and shifts dates by
 * days.
 */
const pad = (value: number, size = 2): string => String(value).padStart(size, '0');

export function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function localDateTime(date: Date): string {
  return `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const MONTHS = [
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
];

/**
 * Takes months from 1 to 12; any other number leaves the name blank.
 */
export function monthLabel(year: number, month: number): string {
  return `${MONTHS[month - 1] ?? ''} ${year}`;
}

export function addDays(date: Date, days: number): Date {
  const copy = new Date(date);
  // setDate rolls over month ends: 31 January plus 1 gives 1 February. Working on a copy leaves
  // the caller's date unchanged.
  copy.setDate(copy.getDate() + days);
  return copy;
}
