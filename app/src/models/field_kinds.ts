import { readDateTime } from './date_time';
import type { DateTimeValue } from './date_time';
import type { Field, TableModelClass, WritesJson } from './field_table';
import {
  base64Integer,
  isJsonObject,
  readBase64Integer,
  readInteger,
  readJsonModelsText,
  readJsonObjectText,
  readModels,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
  readText,
} from './json_fields';
import type { JsonObject } from './json_fields';

// The kinds of field the models are made of. Each reads with the helpers of json_fields.ts and
// writes the value back as the wire carries it.

const asItIs = (value: unknown): unknown => value;

/** A field of its own kind: `read` gets the record and the key. */
export function field<V>(
  key: string,
  read: (json: JsonObject, key: string) => V,
  write: (value: V) => unknown = asItIs,
): Field<V> {
  return { key, read: (json) => read(json, key), write };
}

/** A text; absent or null reads `fallback`. */
export const text = (key: string, fallback: string): Field<string> =>
  field(key, (json) => readText(json, key, fallback));

/** A text that may be absent, written back as null. */
export const optionalText = (key: string): Field<string | undefined> =>
  field(
    key,
    (json) => readOptionalText(json, key),
    (value) => value ?? null,
  );

/**
 * A text that not every back end sends: absent or null reads undefined, which `toJson` leaves out
 * again.
 */
export const extraText = (key: string): Field<string | undefined> =>
  field(key, (json) => readOptionalText(json, key));

export const requiredText = (key: string): Field<string> =>
  field(key, (json) => readRequiredText(json, key));

/** An integer; absent or null reads `fallback`. */
export const integer = (key: string, fallback: number): Field<number> =>
  field(key, (json) => readInteger(json, key, fallback));

export const requiredInteger = (key: string): Field<number> =>
  field(key, (json) => readRequiredInteger(json, key));

/** A number whose decimal digits travel as Base64 (URL-safe) text. */
export const base64IntegerText = (key: string, fallback: number): Field<number> =>
  field(
    key,
    (json) => readBase64Integer(json, key, fallback),
    (value) => base64Integer(value),
  );

/** A required date-time, written back in full ISO-8601. */
export const dateTime = (key: string): Field<DateTimeValue> =>
  field(
    key,
    (json) => readDateTime(json, key),
    (value) => value.toIso(),
  );

/** A required date-time, written back as its date part only (the ISO-8601 text up to the "T"). */
export const dateOnly = (key: string): Field<DateTimeValue> =>
  field(
    key,
    (json) => readDateTime(json, key),
    (value) => value.toIso().split('T')[0] ?? '',
  );

/** The class of a model that another model's field holds. */
export interface NestedModel<M extends WritesJson> extends TableModelClass {
  fromJson(value: unknown): M;
}

function parsedText(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

const arrayOrNone = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A required array of records of `model`, nested in the record. */
export function models<M extends WritesJson>(
  key: string,
  model: NestedModel<M>,
): Field<readonly M[]> {
  return {
    key,
    read: (json) => readModels(json, key, model.fromJson),
    write: (values) => values.map((value) => value.toJson()),
    nested: { model, records: (json) => arrayOrNone(json[key]) },
  };
}

/**
 * Records of `model` held as the JSON text of an array, written back as such a text. Without a
 * `fallback` the key is required.
 */
export function jsonModelsText<M extends WritesJson>(
  key: string,
  model: NestedModel<M>,
  fallback?: string,
): Field<readonly M[]> {
  return {
    key,
    read: (json) => readJsonModelsText(json, key, model.fromJson, fallback),
    write: (values) => JSON.stringify(values.map((value) => value.toJson())),
    nested: { model, records: (json) => arrayOrNone(parsedText(json, key)) },
  };
}

/** One record of `model` held as the JSON text of an object, written back as the object itself. */
export function jsonModelText<M extends WritesJson>(
  key: string,
  model: NestedModel<M>,
  fallback: string,
): Field<M> {
  return {
    key,
    read: (json) => model.fromJson(readJsonObjectText(json, key, fallback)),
    write: (value) => value.toJson(),
    nested: {
      model,
      records: (json) => {
        const record = parsedText(json, key);
        return isJsonObject(record) ? [record] : [];
      },
    },
  };
}
