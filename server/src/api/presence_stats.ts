import { num, str } from '../db/database';
import { wallClock } from '../company_time';
import { approvedAbsencesOverlapping } from '../store/absences';
import { attendanceInRange, firstAttendanceDay } from '../store/attendance';
import { unreadCommentCount } from '../store/coordinations';
import { unreadNotificationCount } from '../store/notifications';
import { dayNumber, isWeekday, mergeRanges, weekdaysBetween } from '../working_days';
import type { UserContext } from './endpoint';
import { isValidDate, optionalText, periodRange, type Fields } from './fields';
import { ApiError } from './wire';

/** The statistics cover a month in the app; a year is the most they may cover. */
const MAX_DAYS = 366;

function statsRange(fields: Fields, today: string): { from: string; to: string } {
  const month = periodRange({ year: Number(today.slice(0, 4)), month: Number(today.slice(5, 7)) });
  const read = (name: string, fallback: string): string => {
    const value = optionalText(fields, name);
    if (value !== undefined && !isValidDate(value))
      throw new ApiError(`The ${name} must be a date written yyyy-MM-dd.`);
    return value ?? fallback;
  };
  const from = read('start_date', month.from);
  const to = read('end_date', month.to);
  if (to < from) throw new ApiError('The end date cannot be earlier than the start date.');
  if (dayNumber(to) - dayNumber(from) + 1 > MAX_DAYS)
    throw new ApiError(`The statistics cover at most ${MAX_DAYS} days.`);
  return { from, to };
}

/**
 * Working days (Monday to Friday) from the employee's first day up to yesterday with neither a
 * record nor an approved absence.
 */
function countAwol(
  recordDays: ReadonlySet<string>,
  absences: ReadonlyArray<Record<string, unknown>>,
  first: number,
  last: number,
): number {
  if (last < first) return 0;
  const excused = mergeRanges(
    absences.map((absence) => [
      dayNumber(str(absence.start_date)),
      dayNumber(str(absence.end_date)),
    ]),
    first,
    last,
  );
  const isExcused = (day: number): boolean =>
    excused.some(([from, to]) => day >= from && day <= to);
  let present = 0;
  for (const text of recordDays) {
    const day = dayNumber(text);
    if (day >= first && day <= last && isWeekday(day) && !isExcused(day)) present += 1;
  }
  const excusedDays = excused.reduce((sum, [from, to]) => sum + weekdaysBetween(from, to), 0);
  return weekdaysBetween(first, last) - excusedDays - present;
}

export function presenceStats(ctx: UserContext) {
  const { realm, user } = ctx;
  const today = wallClock(ctx.now, ctx.user.timeZone).slice(0, 10);
  const { from, to } = statsRange(ctx.fields, today);
  const records = attendanceInRange(realm.db, user.id, from, to);
  const absences = approvedAbsencesOverlapping(realm.db, user.id, from, to);
  const days = new Set(records.map((record) => str(record.time_in).slice(0, 10)));
  const firstDay = firstAttendanceDay(realm.db, user.id);
  const first = firstDay === undefined ? 0 : Math.max(dayNumber(from), dayNumber(firstDay));
  const last = Math.min(dayNumber(to), dayNumber(today) - 1);
  return {
    message: 'Statistics found',
    data: {
      on_time: records.filter((record) => num(record.late) === 0).length,
      late: records.filter((record) => num(record.late) === 1).length,
      permit: absences.filter((absence) => num(absence.is_permit) === 1).length,
      awol: firstDay === undefined ? 0 : countAwol(days, absences, first, last),
      leave: absences.filter((absence) => num(absence.is_permit) === 0).length,
      broadcast: unreadNotificationCount(realm.db, user),
      coordination: unreadCommentCount(realm.db, user.id),
    },
  };
}
