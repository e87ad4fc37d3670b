/*
 * Reads and writes attendance rows, one for each clock-in. A clock-in inserts a row with time_out
 * null, openRecord finds such a row again, and closeRecord completes it by id. The other queries
 * serve single days and date ranges. Times are local "yyyy-MM-dd HH:mm:ss" texts, which sort in
 * time order, so the queries compare them as strings; another format would break the ranges.
 */
import { num, row, rows, run, str, type Db } from '../db/database';
import { addDays, localDate } from '../dates';

export interface AttendanceRecord {
  id: number;
  timeIn: string;
  timeOut: string | null;
}

/** `day` is yyyy-MM-dd; the prefix range lets the index find the day's rows, `date()` decides. */
export function recordOfDay(db: Db, userId: number, day: string): AttendanceRecord | undefined {
  // "~" sorts after the space, the digits and "T", so the range takes in the times that begin with
  // the day: "2025-03-04 08:50:50" lies between "2025-03-04" and "2025-03-04~". With several
  // records, the latest is returned.
  const found = row(
    db,
    `SELECT id, time_in, time_out FROM attendance
     WHERE user_id = ? AND time_in >= ? AND time_in < ? AND date(time_in) = date(?)
     ORDER BY time_in DESC LIMIT 1`,
    userId,
    day,
    `${day}~`,
    day,
  );
  return found
    ? {
        id: num(found.id),
        timeIn: str(found.time_in),
        timeOut: found.time_out === null ? null : str(found.time_out),
      }
    : undefined;
}

/** The open record a clock-out closes: clocked in within the last day and not yet out. */
export function openRecord(db: Db, userId: number, time: string): AttendanceRecord | undefined {
  // The lower bound is the same clock time a day earlier: for "2025-03-04 17:00:00" it is
  // "2025-03-03 17:00:00". This lets a shift past midnight be closed, while older open records
  // stay open.
  const found = row(
    db,
    `SELECT id, time_in, time_out FROM attendance
     WHERE user_id = ? AND time_out IS NULL AND time_in <= ? AND time_in >= ?
     ORDER BY time_in DESC LIMIT 1`,
    userId,
    time,
    `${localDate(addDays(new Date(time.replace(' ', 'T')), -1))} ${time.slice(11)}`,
  );
  return found ? { id: num(found.id), timeIn: str(found.time_in), timeOut: null } : undefined;
}

/** The day of the employee's first record: no day before it counts as absent. */
export function firstAttendanceDay(db: Db, userId: number): string | undefined {
  // MIN over no rows still gives one row, holding null, so an employee without records yields
  // undefined.
  const found = row(db, 'SELECT MIN(time_in) AS first FROM attendance WHERE user_id = ?', userId);
  return found?.first === null || found?.first === undefined
    ? undefined
    : str(found.first).slice(0, 10);
}

export interface ClockIn {
  userId: number;
  time: string;
  late: boolean;
  officeId: number | null;
  photo: string;
  position: string;
}

export function insertClockIn(db: Db, entry: ClockIn): number {
  // Being late is stored twice, as status and as flag. Closing the record overwrites the status,
  // and the flag then keeps the lateness.
  return run(
    db,
    `INSERT INTO attendance (user_id, time_in, time_out, status, late, office_in, office_out, photo_in, photo_out, position_in, position_out)
     VALUES (?, ?, NULL, ?, ?, ?, NULL, ?, '', ?, '')`,
    entry.userId,
    entry.time,
    entry.late ? 'Late' : 'Clocked In',
    entry.late ? 1 : 0,
    entry.officeId,
    entry.photo,
    entry.position,
  );
}

export function closeRecord(
  db: Db,
  id: number,
  time: string,
  officeId: number | null,
  photo: string,
  position: string,
): void {
  // Matches on the id alone and does not test whether the record is open; the caller picks the
  // record.
  run(
    db,
    "UPDATE attendance SET time_out = ?, status = 'Clocked Out', office_out = ?, photo_out = ?, position_out = ? WHERE id = ?",
    time,
    officeId,
    photo,
    position,
    id,
  );
}

export function attendanceInRange(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Record<string, unknown>[] {
  // Both days are included in full. The left joins keep records without an office, whose names are
  // then null. Newest first.
  return rows(
    db,
    `SELECT a.id, u.name, a.time_in, a.time_out, a.status, a.late, a.photo_in, a.photo_out,
            oi.location AS office_in_name, oo.location AS office_out_name
     FROM attendance a JOIN users u ON u.id = a.user_id
     LEFT JOIN offices oi ON oi.id = a.office_in
     LEFT JOIN offices oo ON oo.id = a.office_out
     WHERE a.user_id = ? AND a.time_in BETWEEN ? AND ?
     ORDER BY a.time_in DESC`,
    userId,
    `${from} 00:00:00`,
    `${to} 23:59:59`,
  );
}

/** An employee's records as HR reads them: with where each clock was, and its office's point. */
export function recordsWithPlaces(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Record<string, unknown>[] {
  // Same range as attendanceInRange, but oldest first and with all attendance columns.
  return rows(
    db,
    `SELECT a.*, oi.location AS office_in_name, oi.latitude AS office_in_lat, oi.longitude AS office_in_long,
            oo.location AS office_out_name, oo.latitude AS office_out_lat, oo.longitude AS office_out_long
     FROM attendance a LEFT JOIN offices oi ON oi.id = a.office_in LEFT JOIN offices oo ON oo.id = a.office_out
     WHERE a.user_id = ? AND a.time_in BETWEEN ? AND ? ORDER BY a.time_in`,
    userId,
    `${from} 00:00:00`,
    `${to} 23:59:59`,
  );
}
