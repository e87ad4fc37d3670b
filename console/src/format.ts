const dayFormat = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** A yyyy-MM-dd day as "24 Dec 2031". */
export function day(date: string): string {
  const [year, month, dayOfMonth] = date.slice(0, 10).split('-').map(Number);
  if (!year || !month || !dayOfMonth) return date;
  return dayFormat.format(new Date(year, month - 1, dayOfMonth));
}

export function days(start: string, end: string): string {
  return start.slice(0, 10) === end.slice(0, 10) ? day(start) : `${day(start)} – ${day(end)}`;
}

export const rupiah = (value: number): string => `Rp ${value.toLocaleString('id-ID')}`;

/** The class of a status pill: its colour follows the status in any letter case. */
export const statusClass = (status: string): string =>
  `status status-${status.toLowerCase().replace(/[^a-z]/g, '')}`;
