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

/** A text that must be there: a missing or null value fails like a value of the wrong type. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = readOptionalText(json, key);
  if (value === undefined) throw new JsonFormatError(`"${key}" is required`);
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

/**
 * A JSON value that travels as JSON text inside a string and is decoded a second time. An absent
 * or null key reads `fallback`; without one the key is required. A text that is not JSON (the
 * empty text included) fails like a value of the wrong type.
 */
export function readJsonText(json: JsonObject, key: string, fallback?: string): unknown {
  const text = fallback === undefined ? readRequiredText(json, key) : readText(json, key, fallback);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonFormatError(`"${key}" is not a JSON text`);
  }
}

/** A JSON object held as text, for example `description` "{"foto_masuk":"…"}". */
export function readJsonObjectText(json: JsonObject, key: string, fallback?: string): JsonObject {
  const value = readJsonText(json, key, fallback);
  if (!isJsonObject(value)) throw new JsonFormatError(`"${key}" is not the text of a JSON object`);
  return value;
}

/** A JSON array of objects held as text, each turned into one model in order. */
export function readJsonModelsText<M>(
  json: JsonObject,
  key: string,
  fromJson: (element: JsonObject) => M,
  fallback?: string,
): M[] {
  const value = readJsonText(json, key, fallback);
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" is not the text of a JSON array`);
  return value.map((item) => fromJson(asJsonObject(item, `an element of "${key}"`)));
}

/** A required integer: missing, null or another type fails the whole decoding. */
export function readRequiredInteger(json: JsonObject, key: string): number {
  if (present(json, key) === undefined) throw new JsonFormatError(`"${key}" is required`);
  return readInteger(json, key, 0);
}
