/*
 * Answers the attendance figures of a date range together with the user's counts of unread
 * messages and comments. The range comes from the request or, for a date left out, from the
 * current month in the user's own zone. That same current day is handed to the attendance figures.
 */
import { wallClock } from '../company_time';
import { attendanceFigures } from '../attendance_figures';
import { unreadCommentCount } from '../store/coordinations';
import { unreadNotificationCount } from '../store/notifications';
import { dayNumber } from '../working_days';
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
  // Dates written yyyy-MM-dd sort as text in calendar order, so a plain comparison is enough.
  if (to < from) throw new ApiError('The end date cannot be earlier than the start date.');
  // Both ends count, hence the added 1: 2024-01-01 to 2024-12-31 is exactly 366 days and still
  // allowed.
  if (dayNumber(to) - dayNumber(from) + 1 > MAX_DAYS)
    throw new ApiError(`The statistics cover at most ${MAX_DAYS} days.`);
  return { from, to };
}

export function presenceStats(ctx: UserContext) {
  const { realm, user } = ctx;
  const today = wallClock(ctx.now, ctx.user.timeZone).slice(0, 10);
  const { from, to } = statsRange(ctx.fields, today);
  return {
    message: 'Statistics found',
    data: {
      ...attendanceFigures(realm.db, user.id, from, to, today).figures,
      broadcast: unreadNotificationCount(realm.db, user),
      coordination: unreadCommentCount(realm.db, user.id),
    },
  };
}
