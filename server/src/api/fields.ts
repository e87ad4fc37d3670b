/*
 * Reads the text fields of a request and turns them into checked values for the handlers. The
 * helpers build on requireText, for a field that must be present, or on optionalText, for one that
 * may be left out, and throw an ApiError with a readable message when the text does not fit. Dates
 * stay text after the check, while a period becomes numbers that periodRange can turn into its
 * first and last day.
 */
import { ApiError } from './wire';

export type Fields = Readonly<Record<string, string>>;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const PERIOD = /^(\d{2})-(\d{4})$/;

/**
 * Refuses only a missing field; an empty text passes and is left to the caller.
 */
export function requireText(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined) throw new ApiError(`The field ${name} is required.`);
  return value;
}

export function requireFilled(fields: Fields, name: string, label: string): string {
  const value = requireText(fields, name);
  if (value === '') throw new ApiError(`${label} cannot be empty.`);
  // The app lets spaces through as text; say why they are refused.
  if (value.trim() === '') throw new ApiError(`${label} cannot be only spaces.`);
  return value;
}

/**
 * An empty text counts as not sent, so a form may leave its input blank.
 */
export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return value === undefined || value === '' ? undefined : value;
}

export function requireInt(fields: Fields, name: string): number {
  const value = requireText(fields, name).trim();
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the conversion cannot
  // round an id to another one.
  if (!/^-?\d{1,15}$/.test(value)) throw new ApiError(`The field ${name} must be a whole number.`);
  return Number(value);
}

export function isValidDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over, so comparing the parts exposes them: 2023-02-30 becomes 2
  // March, and its month no longer matches.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export function requireDate(fields: Fields, name: string, label: string): string {
  const value = requireText(fields, name);
  if (value === '') throw new ApiError(`${label} cannot be empty.`);
  if (!isValidDate(value)) throw new ApiError(`${label} must be a date written yyyy-MM-dd.`);
  return value;
}

export interface Period {
  year: number;
  month: number;
}

/** `period` is MM-yyyy; without it the current month is meant. */
export function optionalPeriod(fields: Fields, now: Date): Period {
  const value = optionalText(fields, 'period');
  if (value === undefined) return { year: now.getFullYear(), month: now.getMonth() + 1 };
  const match = PERIOD.exec(value);
  // Without a match this is NaN, which passes both range tests below; the `!match` test is what
  // refuses it.
  const month = Number(match?.[1]);
  if (!match || month < 1 || month > 12) {
    throw new ApiError('The period must be written MM-yyyy, for example 03-2024.');
  }
  return { year: Number(match[2]), month };
}

export function periodRange(period: Period): { from: string; to: string } {
  const mm = String(period.month).padStart(2, '0');
  // Day 0 of a month is the last day of the one before. The month here counts from 1 and Date
  // counts from 0, so 2 with 2024 means day 0 of March: 29.
  const last = new Date(period.year, period.month, 0).getDate();
  return {
    from: `${period.year}-${mm}-01`,
    to: `${period.year}-${mm}-${String(last).padStart(2, '0')}`,
  };
}
