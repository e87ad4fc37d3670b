// Monday-to-Friday counting by day numbers, so that a range costs the same however long it is.
const DAY_MS = 24 * 60 * 60 * 1000;

/** Days since 1970-01-01 of a yyyy-MM-dd date; years below 100 keep their number. */
export function dayNumber(date: string): number {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return Math.round(utc.getTime() / DAY_MS);
}

/** 1970-01-01 was a Thursday: Monday is 0, Sunday 6. */
const weekdayOf = (number: number): number => (((number + 3) % 7) + 7) % 7;

export const isWeekday = (number: number): boolean => weekdayOf(number) < 5;

/** Monday-to-Friday days from `first` to `last`, day numbers, both included. */
export function weekdaysBetween(first: number, last: number): number {
  if (last < first) return 0;
  const days = last - first + 1;
  let count = Math.floor(days / 7) * 5;
  for (let day = first + Math.floor(days / 7) * 7; day <= last; day += 1)
    if (isWeekday(day)) count += 1;
  return count;
}

/** Joins overlapping or touching day-number ranges, clipped to `first`..`last`. */
export function mergeRanges(
  ranges: ReadonlyArray<readonly [number, number]>,
  first: number,
  last: number,
): Array<[number, number]> {
  const clipped = ranges
    .map(([from, to]): [number, number] => [Math.max(from, first), Math.min(to, last)])
    .filter(([from, to]) => from <= to)
    .sort((a, b) => a[0] - b[0]);
  const merged: Array<[number, number]> = [];
  for (const [from, to] of clipped) {
    const previous = merged[merged.length - 1];
    if (previous && from <= previous[1] + 1) previous[1] = Math.max(previous[1], to);
    else merged.push([from, to]);
  }
  return merged;
}
