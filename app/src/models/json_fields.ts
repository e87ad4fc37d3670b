import { AppException } from '../constants/utility/exception';
import { decodeTextBase64Url, encodeTextBase64Url } from '../services/base64_url';

// Typed readers for JSON models. A value of the wrong type fails the whole decoding with a
// FormatException naming the key; an absent or null value takes the model's default.

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends AppException {
  override name = 'FormatException';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} is not a JSON object`);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  const actual = Array.isArray(value) ? 'array' : typeof value;
  return new JsonFormatError(`"${key}" must be ${expected}, not ${actual}`);
}

export function readText(json: JsonObject, key: string, fallback: string): string {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readInteger(json: JsonObject, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

export function readNumber(json: JsonObject, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function readBoolean(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function readArray(json: JsonObject, key: string): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

/** A required array of objects, each turned into one model in order. */
export function readModels<M>(
  json: JsonObject,
  key: string,
  fromJson: (element: unknown) => M,
): M[] {
  const items = readArray(json, key);
  if (items === undefined) throw new JsonFormatError(`"${key}" is required`);
  return items.map((item) => fromJson(asJsonObject(item, `an element of "${key}"`)));
}

/** Turns a JSON array (for example a response's data) into models, keeping the order. */
export function modelsFrom<M>(value: unknown, fromJson: (element: unknown) => M): M[] {
  if (!Array.isArray(value)) throw new JsonFormatError('data is not a JSON array');
  return value.map((item) => fromJson(item));
}

const DECIMAL = /^[+-]?\d+$/;

/** A number whose decimal digits travel as Base64 (URL-safe) text. */
export function readBase64Integer(json: JsonObject, key: string, fallback: number): number {
  const value = readOptionalText(json, key);
  if (value === undefined) return fallback;
  let digits: string;
  try {
    digits = decodeTextBase64Url(value);
  } catch {
    throw new JsonFormatError(`"${key}" is not Base64`);
  }
  const number = Number(digits);
  if (!DECIMAL.test(digits) || !Number.isSafeInteger(number)) {
    throw new JsonFormatError(`"${key}" is not Base64 of a decimal number`);
  }
  return number;
}

export function base64Integer(value: number): string {
  return encodeTextBase64Url(String(value));
}
