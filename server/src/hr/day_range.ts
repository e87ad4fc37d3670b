const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function parts(date: string): { day: number; month: string; year: string } {
  return {
    day: Number(date.slice(8, 10)),
    month: MONTHS[Number(date.slice(5, 7)) - 1] ?? '',
    year: date.slice(0, 4),
  };
}

/**
 * Days of an absence as people write them: "24 Dec", "24–25 Dec", "30 Nov – 2 Dec", and with the
 * years when it spans two. Dates are yyyy-MM-dd (a time after them is ignored).
 */
export function dayRange(start: string, end: string): string {
  const from = parts(start);
  const to = parts(end);
  if (from.year !== to.year)
    return `${from.day} ${from.month} ${from.year} – ${to.day} ${to.month} ${to.year}`;
  if (from.month !== to.month) return `${from.day} ${from.month} – ${to.day} ${to.month}`;
  if (from.day !== to.day) return `${from.day}–${to.day} ${to.month}`;
  return `${from.day} ${from.month}`;
}
