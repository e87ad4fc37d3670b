/*
 * Reads single fields out of an untyped request body or query and either returns a typed value or
 * throws an ApiError, which the console answers with status 400. Callers first pass the raw value
 * through the object check, then read each field by its key, giving a label that is used in the
 * message.
 */
import { ApiError } from '../api/wire';

/** A JSON body's fields, each read with its own rule; a wrong one is refused with its name. */
export type Body = Readonly<Record<string, unknown>>;

export function bodyOf(value: unknown): Body {
  // Arrays and null also have the type "object", so they are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ApiError('The request must be a JSON object.');
  return value as Body;
}

export function text(body: Body, name: string, label: string, max: number): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ApiError(`${label} is required.`);
  if (value.length > max) throw new ApiError(`${label} is too long (at most ${max} characters).`);
  return value;
}

/** A text that must say something: spaces alone are refused. */
export function filled(body: Body, name: string, label: string, max: number): string {
  // The length limit applies before trimming, so surrounding spaces count towards it.
  const value = text(body, name, label, max);
  if (value.trim() === '') throw new ApiError(`${label} cannot be empty.`);
  return value.trim();
}

/**
 * Missing and null both become an empty text, but a value of another type is still refused.
 */
export function optionalText(body: Body, name: string, label: string, max: number): string {
  return body[name] === undefined || body[name] === null ? '' : text(body, name, label, max);
}

export function integer(body: Body, name: string, label: string, min: number, max: number): number {
  const value = body[name];
  // Text is accepted because query strings carry nothing else. Fifteen digits stay below the
  // largest exact integer, and "1e3" or "" remain text and are refused by the next check.
  const number =
    typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number))
    throw new ApiError(`${label} must be a whole number.`);
  if (number < min || number > max)
    throw new ApiError(`${label} must be between ${min} and ${max}.`);
  return number;
}

export function decimal(body: Body, name: string, label: string, limit: number): number {
  const value = body[name];
  // Number("") is 0, so a blank text is left as it is and refused instead of passing as zero.
  // "-6.2" becomes -6.2.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || Math.abs(number) > limit)
    throw new ApiError(`${label} must be a number between -${limit} and ${limit}.`);
  return number;
}

export function flag(body: Body, name: string, label: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') throw new ApiError(`${label} must be true or false.`);
  return value;
}

export function oneOf<T extends string>(
  body: Body,
  name: string,
  label: string,
  allowed: readonly T[],
): T {
  const value = body[name];
  // Returning the entry from the allowed list gives the narrow type without a cast.
  const found = allowed.find((candidate) => candidate === value);
  if (found === undefined) throw new ApiError(`${label} must be one of ${allowed.join(', ')}.`);
  return found;
}

const MONTH = /^(\d{4})-(\d{2})$/;

/** A month written yyyy-MM, as the console's month fields send it. */
export function monthOf(value: unknown, label = 'The month'): { year: number; month: number } {
  // The pattern alone would let 2024-00 and 2024-13 through, so the month's range is checked as
  // well.
  const match = typeof value === 'string' ? MONTH.exec(value) : null;
  const month = Number(match?.[2]);
  if (!match || month < 1 || month > 12)
    throw new ApiError(`${label} must be written yyyy-MM, for example 2024-03.`);
  return { year: Number(match[1]), month };
}
