/*
 * Builds one employee's month for the HR console and serves it as JSON or as a CSV download. Both
 * routes go through the same function, which checks the query, reads the records and the counted
 * figures for the period, and then gives each calendar day one status and up to two clocks. The
 * CSV is made from that finished result, so the two answers cannot disagree on a day.
 */
import type { FastifyInstance } from 'fastify';
import { stringify } from 'csv-stringify/sync';
import { periodRange } from '../api/fields';
import { ApiError } from '../api/wire';
import { attendanceFigures, type Figures } from '../attendance_figures';
import { wallClock } from '../company_time';
import { num, str } from '../db/database';
import { distanceMetres } from '../geo';
import { recordsWithPlaces } from '../store/attendance';
import { companyEmployees, type Employee } from '../store/users';
import { isWeekday, dayNumber } from '../working_days';
import { bodyOf, integer, monthOf } from './body';
import type { ConsoleOptions } from './console_options';
import { hrRoutes, type HrContext } from './hr_route';

/**
 * Monday comes first, and the index worked out for each day below depends on that order.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export interface Clock {
  time: string;
  office: string;
  /** Metres from the office's point; none without an office or a position. */
  distance: number | null;
  photo: string;
}

export interface AttendanceDay {
  date: string;
  weekday: string;
  /** "On time", "Late", "Absent", "Permit", "Leave", "Weekend", or "" for a day not counted. */
  status: string;
  /** The record's own status (Clocked Out, WFH, …), when there is one. */
  recorded: string;
  clockIn: Clock | null;
  clockOut: Clock | null;
}

/**
 * Reads a position written "latitude,longitude". An empty text has no second part, and unreadable
 * numbers give NaN, which the finite check turns into null, so a bad position shows no distance
 * instead of failing the whole month.
 */
function distance(position: unknown, latitude: unknown, longitude: unknown): number | null {
  const [lat, long] = str(position).split(',').map(Number);
  if (str(position) === '' || latitude === null || lat === undefined || long === undefined)
    return null;
  const metres = distanceMetres(lat, long, Number(latitude), Number(longitude));
  return Number.isFinite(metres) ? Math.round(metres) : null;
}

/**
 * The side picks the columns: "in" reads time_in, photo_in, office_in_name and so on. Without a
 * time there is no clock at all, as for a record with no clock-out yet.
 */
function clock(ctx: HrContext, record: Record<string, unknown>, side: 'in' | 'out'): Clock | null {
  const time = record[`time_${side}`];
  if (time === null || time === undefined) return null;
  const photo = str(record[`photo_${side}`]);
  return {
    time: str(time),
    office: str(record[`office_${side}_name`]) || 'No office',
    distance: distance(
      record[`position_${side}`],
      record[`office_${side}_lat`],
      record[`office_${side}_long`],
    ),
    photo: photo === '' ? '' : ctx.links.to(photo),
  };
}

interface Month {
  employee: Employee;
  month: string;
  figures: Figures;
  days: AttendanceDay[];
}

/** One employee's month, day by day, with the late and absent days the statistics count. */
function monthOfEmployee(ctx: HrContext): Month {
  // Query values arrive as text, which the integer reader accepts when it is all digits.
  const query = bodyOf(ctx.request.query ?? {});
  const id = integer(query, 'employeeId', 'The employee', 1, Number.MAX_SAFE_INTEGER);
  // The search is limited to the signed-in officer's own company, so an id from another company
  // gets the same refusal as one that does not exist.
  const employee = companyEmployees(ctx.realm.db, ctx.user.companyId).find(
    (found) => found.id === id,
  );
  if (!employee) throw new ApiError('No such employee in the company.');
  const period = monthOf(query.month);
  const { from, to } = periodRange(period);
  // The current date is taken in the officer's time zone, as the server's own date may already be
  // a day off from it.
  const today = wallClock(ctx.now, ctx.user.timeZone).slice(0, 10);
  const counted = attendanceFigures(ctx.realm.db, employee.id, from, to, today);
  // Keyed by the date part of the clock-in time, so each day is looked up directly. If two records
  // share a date, the later one in the list replaces the earlier.
  const records = new Map(
    recordsWithPlaces(ctx.realm.db, employee.id, from, to).map((record) => [
      str(record.time_in).slice(0, 10),
      record,
    ]),
  );
  const days: AttendanceDay[] = [];
  // Both ends are included. Whole day numbers turned back into dates in UTC cannot skip or repeat
  // a day when clocks change.
  for (let number = dayNumber(from); number <= dayNumber(to); number += 1) {
    const date = new Date(number * 86_400_000).toISOString().slice(0, 10);
    const record = records.get(date);
    // Dates written yyyy-MM-dd sort as text in calendar order, so 2024-03-05 falls within
    // 2024-03-04 to 2024-03-06 by plain comparison.
    const absence = counted.absences.find(
      (found) => str(found.start_date) <= date && str(found.end_date) >= date,
    );
    // The order decides which status wins. A record comes before an absence, so someone who
    // clocked in during leave shows "On time" or "Late", and a Saturday with a record is not shown
    // as "Weekend". The empty status is left for weekdays that nothing else covers.
    const status = record
      ? num(record.late) === 1
        ? 'Late'
        : 'On time'
      : absence
        ? num(absence.is_permit) === 1
          ? 'Permit'
          : 'Leave'
        : counted.isAbsent(date)
          ? 'Absent'
          : isWeekday(number)
            ? ''
            : 'Weekend';
    // Day 0 is 1 January 1970, a Thursday: (0 + 3) % 7 = 3, the fourth name. The second modulo
    // keeps the index from going negative for earlier dates, so day -4 gives 6, Sunday.
    days.push({
      date,
      weekday: WEEKDAYS[(((number + 3) % 7) + 7) % 7] ?? '',
      status,
      recorded: record ? str(record.status) : '',
      clockIn: record ? clock(ctx, record, 'in') : null,
      clockOut: record ? clock(ctx, record, 'out') : null,
    });
  }
  const month = `${period.year}-${String(period.month).padStart(2, '0')}`;
  return { employee, month, figures: counted.figures, days };
}

const CSV_COLUMNS = [
  'Date',
  'Day',
  'Status',
  'Recorded as',
  'Clock in',
  'Clock-in office',
  'Clock-in distance (m)',
  'Clock out',
  'Clock-out office',
  'Clock-out distance (m)',
];

/** The month as CSV: a spreadsheet opens it, and no cell of it runs as a formula. */
function csvOf({ days }: Month): string {
  // The cells must stay in the order of CSV_COLUMNS, as nothing but position ties them together. A
  // missing clock or distance leaves its cells empty, so every row has the same width.
  const cells = days.map((day) => [
    day.date,
    day.weekday,
    day.status,
    day.recorded,
    day.clockIn?.time ?? '',
    day.clockIn?.office ?? '',
    day.clockIn?.distance ?? '',
    day.clockOut?.time ?? '',
    day.clockOut?.office ?? '',
    day.clockOut?.distance ?? '',
  ]);
  // The byte order mark lets spreadsheet programs recognise UTF-8. Escaping puts an apostrophe
  // before cells that begin like a formula, such as an office name starting with "=".
  return stringify([CSV_COLUMNS, ...cells], { bom: true, escape_formulas: true });
}

/** Attendance by employee and month, and its CSV export. */
export function attendanceRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);
  routes.get('/attendance', (ctx) => monthOfEmployee(ctx));
  routes.get('/attendance.csv', (ctx, reply) => {
    const month = monthOfEmployee(ctx);
    // Leaves just a-z, 0-9 and single hyphens, so no quote or line break from a name can reach the
    // header: "Name, Jr." becomes "name-jr-" and then "name-jr".
    const name = month.employee.name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    return reply
      .header('cache-control', 'no-store')
      .header('content-type', 'text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="attendance-${name}-${month.month}.csv"`)
      .send(csvOf(month));
  });
}
