/*
 * Records a user's clock-in and clock-out with photo and position, and lists the records of a
 * month. A presence passes through a chain of checks that throw an ApiError at the first problem;
 * the database row and the photo are written only after them. The office is resolved first because
 * its zone decides how the phone's time is read and its radius how far away the user may be.
 */
import { num, str } from '../db/database';
import { wallClock, wallClockMs } from '../company_time';
import { distanceMetres } from '../geo';
import {
  attendanceInRange,
  closeRecord,
  insertClockIn,
  openRecord,
  recordOfDay,
} from '../store/attendance';
import { userOffices, type Office } from '../store/users';
import { IMAGE_KINDS, type Endpoint, type UserContext, listOutcome } from './endpoint';
import { optionalPeriod, periodRange, requireText, type Fields } from './fields';
import { presenceStats } from './presence_stats';
import { ApiError } from './wire';

/**
 * Accepts no fraction, three digits or six. The first group stops at the seconds, so a fraction is
 * dropped: 08:15:00.123 becomes 08:15:00.
 */
const DEVICE_TIME = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})(\.\d{3}(\d{3})?)?$/;

/**
 * The phone's time of the photo: a real time, close to the clock of the office it names, or of the
 * company when it names none. Phones send their wall clock without a zone, and an office may lie in
 * another zone than the company's head office.
 */
function deviceTime(ctx: UserContext, office: Office | null): string {
  const time = DEVICE_TIME.exec(requireText(ctx.fields, 'time'))?.[1] ?? '';
  // The pattern checks only the shape. A time such as 99:99:99 or a 30 February passes it and is
  // refused here, when it cannot be converted.
  const sent = wallClockMs(time);
  if (sent === undefined) throw new ApiError('The time must be written yyyy-MM-dd HH:mm:ss.');
  // Both wall clocks are converted by the same function, so their difference is the real gap
  // between them, whatever the zone.
  const server = wallClockMs(wallClock(ctx.now, office?.timeZone ?? ctx.user.timeZone)) ?? sent;
  if (Math.abs(sent - server) > ctx.limits.clockSkewMs) {
    const minutes = Math.round(ctx.limits.clockSkewMs / 60000);
    throw new ApiError(
      `The time of your phone is more than ${minutes} minutes off. Please set the date and time automatically and try again.`,
    );
  }
  return time;
}

function coordinate(fields: Fields, name: 'latitude' | 'longitude', limit: number): number {
  const text = requireText(fields, name).trim();
  const value = Number(text);
  // Number('') is 0, so blank text needs its own test or it would pass as a position on the
  // equator. The limit itself is allowed: 90 is a valid latitude.
  if (text === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ApiError(`The ${name} is not a valid position.`);
  }
  return value;
}

/** Office "0" is the placeholder of a user without offices, who may clock in anywhere. */
function chosenOffice(ctx: UserContext): Office | null {
  const officeId = requireText(ctx.fields, 'office_id').trim();
  const offices = userOffices(ctx.realm.db, ctx.user.id);
  // A user who does have offices cannot use 0 to skip the radius check; the id is then looked up
  // like any other.
  if (officeId === '0' && offices.length === 0) return null;
  const office = offices.find((candidate) => String(candidate.id) === officeId);
  if (!office) throw new ApiError('This office is not one of your offices.');
  return office;
}

function checkRadius(office: Office | null, latitude: number, longitude: number): void {
  // A radius of 0 or less switches the distance check off for that office.
  if (!office || office.radius <= 0) return;
  const distance = distanceMetres(
    latitude,
    longitude,
    Number(office.latitude),
    Number(office.longitude),
  );
  // Written as a negation so that a distance of NaN, from office coordinates that are not numbers,
  // is refused too. Standing exactly on the radius is also refused.
  if (!(distance < office.radius)) {
    throw new ApiError(
      `You are ${distance.toFixed(3)} meters away from ${office.location}. Please move closer to the office.`,
    );
  }
}

/**
 * Pads 08:00 to 08:00:00 and compares as text, which orders fixed-width times correctly. Arriving
 * exactly at the start is on time, and a start time in another format makes nobody late.
 */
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
  const office = chosenOffice(ctx);
  const time = deviceTime(ctx, office);
  const latitude = coordinate(fields, 'latitude', 90);
  const longitude = coordinate(fields, 'longitude', 180);
  const photo = ctx.files.get('photo');
  if (!photo) throw new ApiError('The photo is required.');
  checkRadius(office, latitude, longitude);
  const position = `${latitude},${longitude}`;
  const officeId = office ? office.id : null;
  if (kind === '1') {
    // The date is that of the phone's checked time, not of the server, so the two may differ for a
    // few minutes around midnight.
    if (recordOfDay(realm.db, user.id, time.slice(0, 10)))
      throw new ApiError('You have already clocked in today.');
    const late = isLate(time, user.startTime);
    // The row needs the path of the stored photo, and its name is known only inside the callback,
    // so the insert runs there.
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
  // The open record is searched by user and time rather than by calendar day, and its id is the
  // row that gets closed.
  const open = openRecord(realm.db, user.id, time);
  if (!open) throw new ApiError('You have not clocked in yet.');
  realm.files.keep(photo, 'presence', (name) =>
    closeRecord(realm.db, open.id, time, officeId, realm.files.pathOf(name), position),
  );
  return { message: 'Clock out successful.', data: null };
}

function list(ctx: UserContext) {
  const { from, to } = periodRange(optionalPeriod(ctx.fields, ctx.now));
  // Null columns become a dash. The photo links are packed as JSON text into the description, and
  // an empty path stays empty instead of being signed.
  const data = attendanceInRange(ctx.realm.db, ctx.user.id, from, to).map((record) => ({
    id: num(record.id),
    name: str(record.name),
    time_in: str(record.time_in),
    time_out: record.time_out === null ? '-' : str(record.time_out),
    status: str(record.status),
    clock_in_office: record.office_in_name === null ? '-' : str(record.office_in_name),
    clock_out_office: record.office_out_name === null ? '-' : str(record.office_out_name),
    description: JSON.stringify({
      foto_masuk: str(record.photo_in) === '' ? '' : ctx.links.to(str(record.photo_in)),
      foto_pulang: str(record.photo_out) === '' ? '' : ctx.links.to(str(record.photo_out)),
    }),
  }));
  return listOutcome(data);
}

export const presenceEndpoints: readonly Endpoint[] = [
  {
    path: 'presensi/stats',
    auth: true,
    cached: { reads: ['start_date', 'end_date'] },
    handle: presenceStats,
  },
  {
    path: 'presensi/create',
    auth: true,
    files: new Map([['photo', IMAGE_KINDS]]),
    handle: createPresence,
  },
  { path: 'presensi/lists', auth: true, cached: { reads: ['period'] }, handle: list },
];
