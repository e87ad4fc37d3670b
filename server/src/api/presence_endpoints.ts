import { num, str } from '../db/database';
import { addDays, localDate } from '../dates';
import { distanceMetres } from '../geo';
import { approvedAbsencesOverlapping } from '../store/absences';
import {
  attendanceInRange,
  closeRecord,
  insertClockIn,
  openRecord,
  recordOfDay,
} from '../store/attendance';
import { unreadCommentCount } from '../store/coordinations';
import { unreadNotificationCount } from '../store/notifications';
import { userOffices, type Office } from '../store/users';
import { IMAGE_KINDS, type Endpoint, type UserContext, listOutcome } from './endpoint';
import {
  isValidDate,
  optionalPeriod,
  optionalText,
  periodRange,
  requireText,
  type Fields,
} from './fields';
import { ApiError } from './wire';

const DEVICE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})(\.\d{3}(\d{3})?)?$/;

function deviceTime(fields: Fields): string {
  const match = DEVICE_TIME.exec(requireText(fields, 'time'));
  if (!match || !isValidDate(match[1] ?? ''))
    throw new ApiError('The time must be written yyyy-MM-dd HH:mm:ss.');
  return `${match[1]} ${match[2]}`;
}

function coordinate(fields: Fields, name: 'latitude' | 'longitude', limit: number): number {
  const text = requireText(fields, name).trim();
  const value = Number(text);
  if (text === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ApiError(`The ${name} is not a valid position.`);
  }
  return value;
}

/** Office "0" is the placeholder of a user without offices, who may clock in anywhere. */
function chosenOffice(ctx: UserContext): Office | null {
  const officeId = requireText(ctx.fields, 'office_id').trim();
  const offices = userOffices(ctx.realm.db, ctx.user.id);
  if (officeId === '0' && offices.length === 0) return null;
  const office = offices.find((candidate) => String(candidate.id) === officeId);
  if (!office) throw new ApiError('This office is not one of your offices.');
  return office;
}

function checkRadius(office: Office | null, latitude: number, longitude: number): void {
  if (!office || office.radius <= 0) return;
  const distance = distanceMetres(
    latitude,
    longitude,
    Number(office.latitude),
    Number(office.longitude),
  );
  if (!(distance < office.radius)) {
    throw new ApiError(
      `You are ${distance.toFixed(3)} meters away from ${office.location}. Please move closer to the office.`,
    );
  }
}

function isLate(time: string, startTime: string): boolean {
  const start = /^\d{2}:\d{2}(:\d{2})?$/.test(startTime)
    ? startTime.padEnd(8, ':00').slice(0, 8)
    : undefined;
  return start !== undefined && time.slice(11) > start;
}

function createPresence(ctx: UserContext) {
  const { realm, fields, user } = ctx;
  const kind = requireText(fields, 'status').trim();
  if (kind !== '1' && kind !== '2')
    throw new ApiError('The status must be 1 (clock in) or 2 (clock out).');
  const time = deviceTime(fields);
  const latitude = coordinate(fields, 'latitude', 90);
  const longitude = coordinate(fields, 'longitude', 180);
  const office = chosenOffice(ctx);
  const photo = ctx.files.get('photo');
  if (!photo) throw new ApiError('The photo is required.');
  checkRadius(office, latitude, longitude);
  const position = `${latitude},${longitude}`;
  const officeId = office ? office.id : null;
  if (kind === '1') {
    if (recordOfDay(realm.db, user.id, time.slice(0, 10)))
      throw new ApiError('You have already clocked in today.');
    const late = isLate(time, user.startTime);
    realm.files.keep(photo, 'presence', (name) =>
      insertClockIn(realm.db, {
        userId: user.id,
        time,
        late,
        officeId,
        photo: realm.files.pathOf(name),
        position,
      }),
    );
    return {
      message: late ? 'Clock in successful, but you are late.' : 'Clock in successful.',
      data: null,
    };
  }
  const open = openRecord(realm.db, user.id, time);
  if (!open) throw new ApiError('You have not clocked in yet.');
  realm.files.keep(photo, 'presence', (name) =>
    closeRecord(realm.db, open.id, time, officeId, realm.files.pathOf(name), position),
  );
  return { message: 'Clock out successful.', data: null };
}

function statsRange(fields: Fields, now: Date): { from: string; to: string } {
  const month = periodRange({ year: now.getFullYear(), month: now.getMonth() + 1 });
  const read = (name: string, fallback: string): string => {
    const value = optionalText(fields, name);
    if (value !== undefined && !isValidDate(value))
      throw new ApiError(`The ${name} must be a date written yyyy-MM-dd.`);
    return value ?? fallback;
  };
  const from = read('start_date', month.from);
  const to = read('end_date', month.to);
  if (to < from) throw new ApiError('The end date cannot be earlier than the start date.');
  return { from, to };
}

/** Working days (Monday to Friday) up to yesterday with neither a record nor an approved absence. */
function countAwol(
  days: ReadonlySet<string>,
  absences: Record<string, unknown>[],
  from: string,
  to: string,
  now: Date,
): number {
  const yesterday = localDate(addDays(now, -1));
  const last = to < yesterday ? to : yesterday;
  let count = 0;
  for (let day = new Date(`${from}T12:00:00`); localDate(day) <= last; day = addDays(day, 1)) {
    const text = localDate(day);
    const weekday = day.getDay();
    if (weekday === 0 || weekday === 6 || days.has(text)) continue;
    if (
      absences.some((absence) => str(absence.start_date) <= text && str(absence.end_date) >= text)
    )
      continue;
    count += 1;
  }
  return count;
}

function stats(ctx: UserContext) {
  const { realm, user, now } = ctx;
  const { from, to } = statsRange(ctx.fields, now);
  const records = attendanceInRange(realm.db, user.id, from, to);
  const absences = approvedAbsencesOverlapping(realm.db, user.id, from, to);
  const days = new Set(records.map((record) => str(record.time_in).slice(0, 10)));
  return {
    message: 'Statistics found',
    data: {
      on_time: records.filter((record) => num(record.late) === 0).length,
      late: records.filter((record) => num(record.late) === 1).length,
      permit: absences.filter((absence) => num(absence.is_permit) === 1).length,
      awol: countAwol(days, absences, from, to, now),
      leave: absences.filter((absence) => num(absence.is_permit) === 0).length,
      broadcast: unreadNotificationCount(realm.db, user),
      coordination: unreadCommentCount(realm.db, user.id),
    },
  };
}

function list(ctx: UserContext) {
  const { from, to } = periodRange(optionalPeriod(ctx.fields, ctx.now));
  const data = attendanceInRange(ctx.realm.db, ctx.user.id, from, to).map((record) => ({
    id: num(record.id),
    name: str(record.name),
    time_in: str(record.time_in),
    time_out: record.time_out === null ? '-' : str(record.time_out),
    status: str(record.status),
    clock_in_office: record.office_in_name === null ? '-' : str(record.office_in_name),
    clock_out_office: record.office_out_name === null ? '-' : str(record.office_out_name),
    description: JSON.stringify({
      foto_masuk: str(record.photo_in) === '' ? '' : ctx.absolute(str(record.photo_in)),
      foto_pulang: str(record.photo_out) === '' ? '' : ctx.absolute(str(record.photo_out)),
    }),
  }));
  return listOutcome(data);
}

export const presenceEndpoints: readonly Endpoint[] = [
  { path: 'presensi/stats', auth: true, cached: true, handle: stats },
  {
    path: 'presensi/create',
    auth: true,
    files: new Map([['photo', IMAGE_KINDS]]),
    handle: createPresence,
  },
  { path: 'presensi/lists', auth: true, cached: true, handle: list },
];
