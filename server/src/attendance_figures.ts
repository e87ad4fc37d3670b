import { num, str, type Db } from './db/database';
import { approvedAbsencesOverlapping } from './store/absences';
import { attendanceInRange, firstAttendanceDay } from './store/attendance';
import { dayNumber, isWeekday, mergeRanges, weekdaysBetween } from './working_days';

export interface Figures {
  on_time: number;
  late: number;
  permit: number;
  awol: number;
  leave: number;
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

export interface AttendanceFigures {
  records: Record<string, unknown>[];
  /** Approved permits and leave that overlap the range. */
  absences: Record<string, unknown>[];
  figures: Figures;
  /** Whether a yyyy-MM-dd day of the range is one of the `awol` days the figures count. */
  isAbsent(day: string): boolean;
}

/**
 * The attendance statistics of an employee over `from`..`to` (yyyy-MM-dd), `today` being the
 * company's day: the app's home screen and the HR console count them alike.
 */
export function attendanceFigures(
  db: Db,
  userId: number,
  from: string,
  to: string,
  today: string,
): AttendanceFigures {
  const records = attendanceInRange(db, userId, from, to);
  const absences = approvedAbsencesOverlapping(db, userId, from, to);
  const days = new Set(records.map((record) => str(record.time_in).slice(0, 10)));
  const firstDay = firstAttendanceDay(db, userId);
  const first = firstDay === undefined ? 0 : Math.max(dayNumber(from), dayNumber(firstDay));
  const last = Math.min(dayNumber(to), dayNumber(today) - 1);
  const excused = (day: number): boolean =>
    absences.some(
      (absence) =>
        day >= dayNumber(str(absence.start_date)) && day <= dayNumber(str(absence.end_date)),
    );
  return {
    records,
    absences,
    figures: {
      on_time: records.filter((record) => num(record.late) === 0).length,
      late: records.filter((record) => num(record.late) === 1).length,
      permit: absences.filter((absence) => num(absence.is_permit) === 1).length,
      awol: firstDay === undefined ? 0 : countAwol(days, absences, first, last),
      leave: absences.filter((absence) => num(absence.is_permit) === 0).length,
    },
    isAbsent: (text) => {
      const day = dayNumber(text);
      return (
        firstDay !== undefined &&
        day >= first &&
        day <= last &&
        isWeekday(day) &&
        !days.has(text) &&
        !excused(day)
      );
    },
  };
}
