import type { JsonObject } from './json_fields';

// A model is one table of fields: each names its property, its JSON key, how the key is read and
// how it is written back. The constructor (in table order), `toJson` and the fuzz check's search for
// nested records all come from it; `fromJson` reads a record with `readFields`.

/** One field: its JSON key, its reader and its writer. */
export interface Field<V> {
  readonly key: string;
  /** Fails with a JsonFormatError naming the key. */
  read(json: JsonObject): V;
  write(value: V): unknown;
  /** Set when the field holds records of another model. */
  readonly nested?: NestedRecords;
}

/** The records of another model that a field holds, as they stand in a record. */
export interface NestedRecords {
  readonly model: TableModelClass;
  /** The raw records in `json`; none when there are none to find. */
  records(json: JsonObject): unknown[];
}

/** What the class of every model made from a table offers. */
export interface TableModelClass {
  readonly name: string;
  readonly fields: FieldTable;
  fromJson(value: unknown): unknown;
}

export type FieldTable = readonly (readonly [property: string, field: Field<unknown>])[];

type ValueOf<F> = F extends Field<infer V> ? V : never;

/** The field values in table order: the constructor's arguments. */
export type FieldValues<T extends FieldTable> = { -readonly [I in keyof T]: ValueOf<T[I][1]> };

/** The model's properties. */
export type FieldRecord<T extends FieldTable> = {
  readonly [E in T[number] as E[0]]: ValueOf<E[1]>;
};

export interface WritesJson {
  toJson(): JsonObject;
}

/** Every field of the table read from `json`, in table order. */
export function readFields<T extends FieldTable>(fields: T, json: JsonObject): FieldValues<T> {
  return fields.map(([, field]) => field.read(json)) as FieldValues<T>;
}

/** The base class of a model with these fields. */
export function tableModel<const T extends FieldTable>(
  fields: T,
): {
  readonly fields: T;
  new (...values: FieldValues<T>): FieldRecord<T> & WritesJson;
} {
  class TableModel implements WritesJson {
    static readonly fields = fields;

    constructor(...values: unknown[]) {
      const properties = this as unknown as Record<string, unknown>;
      fields.forEach(([property], index) => {
        properties[property] = values[index];
      });
    }

    toJson(): JsonObject {
      const properties = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const [property, field] of fields) json[field.key] = field.write(properties[property]);
      return json;
    }
  }
  return TableModel as unknown as {
    readonly fields: T;
    new (...values: FieldValues<T>): FieldRecord<T> & WritesJson;
  };
}
