// A record's fields declared once, as a table of JSON keys, types and defaults. The field types, the reading
// from JSON (through `JsonReader`, so with its type tests and `JsonTypeError`s) and the JSON written back all
// follow from the table, in the table's order.
import { JsonReader, JsonTypeError, listFromJson, type JsonType } from './json_reader.ts';

/** The JSON types a field of a single value may have, and what each reads as. */
interface ValueOfType {
  integer: number;
  number: number;
  text: string;
  boolean: boolean;
}
export type FieldType = keyof ValueOfType;

/** A record that can be an item of a list field. */
export interface ListItem {
  toJson(): unknown;
}

interface SpecOptions<V> {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** A second key, read (and type-tested) only when the first is absent. */
  readonly or?: string;
  /** Taken when the key is absent; the field then always holds a value. */
  readonly default?: V;
  /** An absent key fails the record; the field always holds a value (give it an `init`). */
  readonly required?: true;
  /** The value of a record made without JSON, where it is not `default`. */
  readonly init?: V;
  /** Read and type-tested, then dropped: the record has no such field. */
  readonly drop?: true;
  /** Kept, but never written: not in `toJson`, so neither in any text made from the record. */
  readonly secret?: true;
  /** Fetched after every other key (where the service's order of the record differs from the written one). */
  readonly readLast?: true;
  /** Reads the key in place of the plain type test; undefined for an absent key. */
  readonly read?: (r: JsonReader, key: string) => V | undefined;
}

/**
 * One field: its JSON type alone, or the type with options. A list field builds each item with `of`; it is
 * written as the items' `toJson` and only when the record has the list, since no list is not an empty one.
 */
export type FieldSpec =
  | FieldType
  | { [T in FieldType]: SpecOptions<ValueOfType[T]> & { readonly type: T } }[FieldType]
  | (SpecOptions<never> & { readonly type: 'list'; readonly of: (json: unknown) => ListItem });

/** A record's fields by name, in the order they are read and written. */
export type FieldTable = Readonly<Record<string, FieldSpec>>;

type Spec<S> = S extends FieldType ? { type: S } : S;
type Value<S> = S extends { of: (json: unknown) => infer I } ? I[] : S extends { type: infer T extends FieldType } ? ValueOfType[T] : never;
type Written<S> = S extends { of: (json: unknown) => { toJson(): infer J } } ? J[] : Value<S>;
type AlwaysSet<S> = S extends { default: unknown } | { required: true } ? true : false;
type Kept<S> = S extends { drop: true } ? false : true;
type InJson<S> = S extends { drop: true } | { secret: true } ? false : true;
type IsList<S> = S extends { type: 'list' } ? true : false;
type JsonKey<K, S> = S extends { key: infer J extends string } ? J : K & string;
type Flat<T> = { [K in keyof T]: T[K] };

/** The record's fields: a field without a default or requirement may be empty (undefined). */
export type FieldsOf<T extends FieldTable> = {
  -readonly [K in keyof T as Kept<Spec<T[K]>> extends true ? K : never]: AlwaysSet<Spec<T[K]>> extends true
    ? Value<Spec<T[K]>>
    : Value<Spec<T[K]>> | undefined;
};

/** The record's JSON object: under each field's key, empty fields as null, a list only when there is one. */
export type JsonOf<T extends FieldTable> = Flat<
  {
    -readonly [K in keyof T as InJson<Spec<T[K]>> extends true
      ? IsList<Spec<T[K]>> extends true ? never : JsonKey<K, Spec<T[K]>>
      : never]: AlwaysSet<Spec<T[K]>> extends true ? Written<Spec<T[K]>> : Written<Spec<T[K]>> | null;
  } & {
    -readonly [K in keyof T as InJson<Spec<T[K]>> extends true
      ? IsList<Spec<T[K]>> extends true ? JsonKey<K, Spec<T[K]>> : never
      : never]?: Written<Spec<T[K]>>;
  }
>;

type Options = SpecOptions<unknown> & { type: JsonType; of?: (json: unknown) => ListItem };

// A table is declared once and never changes: its fields, and the order they are read in, are worked out
// at its first use, not again for every record of a reply.
const fieldsOfTable = new WeakMap<FieldTable, readonly [string, Options][]>();
const readOrderOfTable = new WeakMap<FieldTable, readonly [string, Options][]>();

function entries(table: FieldTable): readonly [string, Options][] {
  let out = fieldsOfTable.get(table);
  if (!out) {
    out = Object.entries(table).map(([name, s]): [string, Options] => [name, typeof s === 'string' ? { type: s } : s]);
    fieldsOfTable.set(table, out);
  }
  return out;
}

function readOrder(table: FieldTable): readonly [string, Options][] {
  let out = readOrderOfTable.get(table);
  if (!out) {
    const all = entries(table);
    out = [...all.filter(([, s]) => !s.readLast), ...all.filter(([, s]) => s.readLast)];
    readOrderOfTable.set(table, out);
  }
  return out;
}

function readKey(r: JsonReader, key: string, spec: Options): unknown {
  if (spec.read) return spec.read(r, key);
  const v = r.opt(key, spec.type);
  return spec.of && v !== undefined ? listFromJson(v, spec.of, `${r.model}.${key}`) : v;
}

/** Reads the record `model` from `json`; a value of another type than its field's throws `JsonTypeError`. */
export function readFields<T extends FieldTable>(model: string, table: T, json: unknown): FieldsOf<T> {
  const r = new JsonReader(model, json);
  const out: Record<string, unknown> = {};
  for (const [name, spec] of readOrder(table)) {
    const key = spec.key ?? name;
    let v = readKey(r, key, spec);
    if (v === undefined && spec.or !== undefined) v = readKey(r, spec.or, spec);
    if (v === undefined && spec.required) throw new JsonTypeError(model, key, spec.type, 'absent');
    if (!spec.drop) out[name] = v ?? spec.default;
  }
  return out as FieldsOf<T>;
}

/** The JSON object of a record, in the table's order; never a dropped or secret field. */
export function writeFields<T extends FieldTable>(table: T, fields: FieldsOf<T>): JsonOf<T> {
  const values = fields as Readonly<Record<string, unknown>>;
  const out: Record<string, unknown> = {};
  for (const [name, spec] of entries(table)) {
    if (spec.drop || spec.secret) continue;
    const v = values[name];
    if (!spec.of) out[spec.key ?? name] = v ?? null;
    else if (v !== undefined) out[spec.key ?? name] = (v as readonly ListItem[]).map((item) => item.toJson());
  }
  return out as JsonOf<T>;
}

/**
 * Copies the given fields onto a record. An explicit undefined empties a field that may be empty and leaves
 * one that always holds a value; names outside the table are ignored.
 */
export function assignFields<T extends FieldTable>(target: FieldsOf<T>, table: T, fields: Partial<FieldsOf<T>>): void {
  const to = target as Record<string, unknown>;
  const from = fields as Readonly<Record<string, unknown>>;
  for (const [name, spec] of entries(table)) {
    if (spec.drop || !(name in from)) continue;
    const v = from[name];
    if (v !== undefined || !(spec.required || 'default' in spec)) to[name] = v;
  }
}

/** The fields of a record made without JSON: each field's `init`, else its default, else empty. */
function initialFields(table: FieldTable): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, spec] of entries(table)) if (!spec.drop) out[name] = spec.init ?? spec.default;
  return out;
}

export type RecordClass<T extends FieldTable> = new (fields?: Partial<FieldsOf<T>>) => FieldsOf<T>;
export type JsonRecordClass<T extends FieldTable> = new (fields?: Partial<FieldsOf<T>>) => FieldsOf<T> & {
  toJson(): JsonOf<T>;
  /** What `JSON.stringify` writes: `toJson`. */
  toJSON(): JsonOf<T>;
};

/** The base class of a record of `table`: its fields, made from the given ones over the initial values. */
export function recordClass<T extends FieldTable>(table: T): RecordClass<T> {
  const initial = initialFields(table);
  class FieldRecord {
    constructor(fields: Partial<FieldsOf<T>> = {}) {
      Object.assign(this, initial);
      assignFields(this as unknown as FieldsOf<T>, table, fields);
    }
  }
  return FieldRecord as unknown as RecordClass<T>;
}

/** `recordClass` with the conversion back to JSON. */
export function jsonRecordClass<T extends FieldTable>(table: T): JsonRecordClass<T> {
  class JsonRecord extends (recordClass(table) as new (fields?: Partial<FieldsOf<T>>) => object) {
    toJson(): JsonOf<T> {
      return writeFields(table, this as unknown as FieldsOf<T>);
    }
    toJSON(): JsonOf<T> {
      return this.toJson();
    }
  }
  return JsonRecord as unknown as JsonRecordClass<T>;
}
