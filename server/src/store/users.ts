/*
 * Reads and changes accounts and offices, and shapes them for the app. Database rows pass through
 * `toUser` and `toOffice`, which turn column names and stored flags into typed records; `userJson`
 * and `officeJson` then turn those records into the app's wire form. The HR lists and the office
 * change are limited by company id, while the account setters go by user id alone.
 */
import { num, row, rows, run, str, type Db } from '../db/database';
import { encodeId } from '../api/wire';

/** What the account may open: the app only, or also the HR console of its company. */
export type Access = 'employee' | 'hr';

export interface User {
  id: number;
  companyId: number;
  company: string;
  email: string;
  name: string;
  phone: string;
  picture: string;
  role: string;
  isActive: boolean;
  department: number;
  jobTitle: number;
  startTime: string;
  endTime: string;
  /** The company's zone: of clock-ins that name no office, and of the company's day. */
  timeZone: string;
  access: Access;
}

/**
 * Latitude and longitude stay text from the database to the JSON, so no digits are lost to number
 * conversion.
 */
export interface Office {
  id: number;
  location: string;
  address: string;
  latitude: string;
  longitude: string;
  radius: number;
  /** The zone a clock-in at this office is read in. */
  timeZone: string;
}

/**
 * Works only in a query that names `users` as `u` and `companies` as `c`. `toUser` reads each of
 * these columns, so a field added there needs its column here.
 */
const USER_COLUMNS = `u.id, u.company_id, c.name AS company, u.email, u.name, u.phone, u.picture, u.role,
  u.is_active, u.department, u.job_title, u.start_time, u.end_time, c.time_zone, u.access`;

/**
 * Any stored access other than exactly `hr` becomes `employee`, so an unexpected value never
 * grants the HR console. Likewise only 1 counts as active.
 */
function toUser(found: Record<string, unknown>): User {
  return {
    id: num(found.id),
    companyId: num(found.company_id),
    company: str(found.company),
    email: str(found.email),
    name: str(found.name),
    phone: str(found.phone),
    picture: str(found.picture),
    role: str(found.role),
    isActive: num(found.is_active) === 1,
    department: num(found.department),
    jobTitle: num(found.job_title),
    startTime: str(found.start_time),
    endTime: str(found.end_time),
    timeZone: str(found.time_zone),
    access: found.access === 'hr' ? 'hr' : 'employee',
  };
}

/**
 * Inactive accounts are returned as well; a caller that cares must look at `isActive`.
 */
export function findUser(db: Db, id: number): User | undefined {
  const found = row(
    db,
    `SELECT ${USER_COLUMNS} FROM users u JOIN companies c ON c.id = u.company_id WHERE u.id = ?`,
    id,
  );
  return found ? toUser(found) : undefined;
}

/**
 * Spaces around the address are trimmed before the lookup, but its letter case is passed on as
 * typed. The result says nothing about whether the account is active.
 */
export function findLogin(db: Db, email: string): { id: number; passwordHash: string } | undefined {
  const found = row(db, 'SELECT id, password_hash FROM users WHERE email = ?', email.trim());
  return found ? { id: num(found.id), passwordHash: str(found.password_hash) } : undefined;
}

/**
 * The order is the user's own, taken from `position` in the link table, and `userJson` passes it
 * on to the app.
 */
export function userOffices(db: Db, userId: number): Office[] {
  return rows(
    db,
    `SELECT o.* FROM user_offices uo JOIN offices o ON o.id = uo.office_id
     WHERE uo.user_id = ? ORDER BY uo.position`,
    userId,
  ).map(toOffice);
}

function toOffice(found: Record<string, unknown>): Office {
  return {
    id: num(found.id),
    location: str(found.location),
    address: str(found.address),
    latitude: str(found.latitude),
    longitude: str(found.longitude),
    radius: num(found.radius),
    timeZone: str(found.time_zone),
  };
}

/**
 * The id goes out as a plain decimal string, not through `encodeId` as the user and company ids
 * do. The office's time zone is not sent.
 */
export function officeJson(office: Office): Record<string, unknown> {
  return {
    id: String(office.id),
    location: office.location,
    address: office.address,
    latitude: office.latitude,
    longitude: office.longitude,
    radius: office.radius,
  };
}

/** The user record exactly as the app's `UserModel` reads it. */
export function userJson(
  db: Db,
  user: User,
  token: string,
  link: (path: string) => string,
): Record<string, unknown> {
  // An empty picture stays empty instead of becoming a link to nothing. Activity is sent as a
  // word, not a boolean, and the offices are queried afresh on each call.
  return {
    token,
    user_id: encodeId(user.id),
    company_id: encodeId(user.companyId),
    email: user.email,
    name: user.name,
    phone: user.phone,
    picture: user.picture === '' ? '' : link(user.picture),
    role: user.role,
    is_active: user.isActive ? 'isActive' : 'isInactive',
    company: user.company,
    office: userOffices(db, user.id).map(officeJson),
    version: 1,
    department: user.department,
    job_title: user.jobTitle,
    start_time: user.startTime,
    end_time: user.endTime,
  };
}

/**
 * A narrower record than `User`, filled straight from `users` without the company join.
 */
export interface Employee {
  id: number;
  name: string;
  email: string;
  role: string;
  department: number;
  access: Access;
  isActive: boolean;
}

/** Every account of the company, as HR lists them. */
export function companyEmployees(db: Db, companyId: number): Employee[] {
  // Inactive accounts are included, told apart by `isActive`.
  return rows(
    db,
    'SELECT id, name, email, role, department, access, is_active FROM users WHERE company_id = ? ORDER BY name',
    companyId,
  ).map((found) => ({
    id: num(found.id),
    name: str(found.name),
    email: str(found.email),
    role: str(found.role),
    department: num(found.department),
    access: found.access === 'hr' ? 'hr' : 'employee',
    isActive: num(found.is_active) === 1,
  }));
}

/**
 * Stores 1 or 0, the form `toUser` compares against; an unknown id changes nothing.
 */
export function setActive(db: Db, userId: number, active: boolean): void {
  run(db, 'UPDATE users SET is_active = ? WHERE id = ?', active ? 1 : 0, userId);
}

/**
 * Takes the finished hash and stores it as given, so hashing must happen before this call.
 */
export function setPasswordHash(db: Db, userId: number, hash: string): void {
  run(db, 'UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
}

/** The company's offices, with their point, radius and zone. */
export function companyOffices(db: Db, companyId: number): Office[] {
  return rows(db, 'SELECT * FROM offices WHERE company_id = ? ORDER BY id', companyId).map(
    toOffice,
  );
}

/**
 * The company is part of the update's own condition, so an office of another company is left
 * untouched and the result is undefined, as for an unknown id. On success the returned office
 * already carries the new point and radius.
 */
export function moveOffice(
  db: Db,
  id: number,
  companyId: number,
  place: { latitude: string; longitude: string; radius: number },
): Office | undefined {
  const found = rows(
    db,
    'UPDATE offices SET latitude = ?, longitude = ?, radius = ? WHERE id = ? AND company_id = ? RETURNING *',
    place.latitude,
    place.longitude,
    place.radius,
    id,
    companyId,
  )[0];
  return found ? toOffice(found) : undefined;
}
