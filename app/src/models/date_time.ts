import { JsonFormatError, readRequiredText } from './json_fields';
import type { JsonObject } from './json_fields';

/**
 * A date-time as the server wrote it. Without a zone it is a local time; with "Z" or an offset it
 * is held in UTC, and its text form says so. Microseconds are kept, which a Date cannot hold.
 */
export class DateTimeValue {
  constructor(
    readonly date: Date,
    /** 0 to 999, the digits after the milliseconds. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local Date showing this value's own fields, for formatting in its own zone. */
  wallClock(): Date {
    if (!this.isUtc) return this.date;
    const d = this.date;
    const local = new Date(
      2000,
      d.getUTCMonth(),
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    );
    local.setFullYear(d.getUTCFullYear());
    return local;
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z]", the form a later reading parses back. */
  toIso(): string {
    return this.toString().replace(' ', 'T');
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", three more digits when there are microseconds, "Z" in UTC. */
  toString(): string {
    const d = this.date;
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const fields = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((value) => pad(value, 2));
    const millis = pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    const sign = year < 0 ? '-' : '';
    return (
      `${sign}${pad(Math.abs(year), 4)}-${month ?? ''}-${day ?? ''} ` +
      `${hour ?? ''}:${minute ?? ''}:${second ?? ''}.${millis}${micros}${utc ? 'Z' : ''}`
    );
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// A date, then optionally a space or "T" and a time (minutes, seconds and a fraction optional),
// then optionally "Z" or an offset.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Parses an ISO-8601 date or date-time; null when the text is not one or names no real time. */
export function parseDateTime(text: string): DateTimeValue | null {
  const match = DATE_TIME.exec(text);
  if (match === null) return null;
  const number = (index: number): number => Number(match[index] ?? '0');
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = (match[7] ?? '').padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (match[8] === undefined) {
    const date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    date.setFullYear(year);
    return new DateTimeValue(date, microsecond, false);
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year);
  if (match[9] !== undefined) {
    const offsetMinutes = number(10) * 60 + number(11);
    if (number(10) > 23 || number(11) > 59) return null;
    const direction = match[9] === '-' ? 1 : -1;
    utc.setTime(utc.getTime() + direction * offsetMinutes * 60_000);
  }
  return new DateTimeValue(utc, microsecond, true);
}

/** A required date-time text; a value that does not parse fails the whole decoding. */
export function readDateTime(json: JsonObject, key: string): DateTimeValue {
  const text = readRequiredText(json, key);
  const value = parseDateTime(text);
  if (value === null) throw new JsonFormatError(`"${key}" is not a date-time: ${text}`);
  return value;
}
