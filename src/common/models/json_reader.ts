// Typed reading of the service's decoded JSON. Every key has exactly one JSON type; a value of another type
// fails the whole record with a `JsonTypeError`, so no caller ever holds a half-filled record. Nothing here
// parses numbers out of text or turns text into numbers.

/** A decoded JSON object: text keys, any values. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The JSON types a key may be declared with. */
export type JsonType = 'integer' | 'number' | 'text' | 'boolean' | 'list' | 'map';

/** What a value turned out to be; "absent" is a missing key or JSON null, "fraction" a number with a fractional part. */
export type FoundType = 'integer' | 'fraction' | 'text' | 'boolean' | 'list' | 'map' | 'absent' | 'other';

const ARTICLE: Record<JsonType | FoundType, string> = {
  integer: 'an integer',
  number: 'a number',
  fraction: 'a fractional number',
  text: 'a text',
  boolean: 'a boolean',
  list: 'a list',
  map: 'an object',
  absent: 'nothing',
  other: 'a value of no JSON type',
};

/** The JSON type of a value, as a type error reports it. Never looks at (or repeats) the value itself. */
export function foundTypeOf(value: unknown): FoundType {
  if (value === undefined || value === null) return 'absent';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'fraction';
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'object':
      return Array.isArray(value) ? 'list' : 'map';
    default:
      return 'other';
  }
}

/**
 * A value of the wrong JSON type. It names the record (`model`), the key (empty for the value as a whole),
 * the declared and the found type, and, for an item of a list, the item's position. The value itself is
 * never part of the message: it may be a credential.
 */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';

  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: JsonType,
    readonly found: FoundType,
    readonly index?: number,
  ) {
    const where = index === undefined ? model : `${model} at index ${index}`;
    const subject = key === '' ? 'the value' : `"${key}"`;
    super(`${where}: ${subject} must be ${ARTICLE[expected]}, found ${ARTICLE[found]}`);
  }

  /** The same failure, placed at a position of a list. */
  atIndex(index: number): JsonTypeError {
    return new JsonTypeError(this.model, this.key, this.expected, this.found, index);
  }
}

function matches(value: unknown, type: JsonType): boolean {
  switch (type) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

function isMap(value: unknown): value is JsonMap {
  return matches(value, 'map');
}

/**
 * Reads the keys of one JSON object for the record `model`. The `opt*` getters give undefined for an absent
 * key (missing or null); the others require a value. Any other type throws `JsonTypeError`.
 */
export class JsonReader {
  private readonly json: JsonMap;

  constructor(
    readonly model: string,
    json: unknown,
  ) {
    if (!isMap(json)) throw new JsonTypeError(model, '', 'map', foundTypeOf(json));
    this.json = json;
  }

  /** Whether the key holds a value (neither missing nor null). */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** What the key holds, as a type error would report it. */
  typeOf(key: string): FoundType {
    return foundTypeOf(this.raw(key));
  }

  /** The key's value when it is of `type`; undefined when absent. */
  opt(key: string, type: JsonType): unknown {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!matches(v, type)) throw new JsonTypeError(this.model, key, type, foundTypeOf(v));
    return v;
  }

  optInt(key: string): number | undefined {
    return this.opt(key, 'integer') as number | undefined;
  }
  optNum(key: string): number | undefined {
    return this.opt(key, 'number') as number | undefined;
  }
  optText(key: string): string | undefined {
    return this.opt(key, 'text') as string | undefined;
  }
  optBool(key: string): boolean | undefined {
    return this.opt(key, 'boolean') as boolean | undefined;
  }
  optList(key: string): readonly unknown[] | undefined {
    return this.opt(key, 'list') as readonly unknown[] | undefined;
  }
  optMap(key: string): JsonMap | undefined {
    return this.opt(key, 'map') as JsonMap | undefined;
  }

  int(key: string): number {
    return this.req(key, 'integer') as number;
  }
  num(key: string): number {
    return this.req(key, 'number') as number;
  }
  text(key: string): string {
    return this.req(key, 'text') as string;
  }
  bool(key: string): boolean {
    return this.req(key, 'boolean') as boolean;
  }
  list(key: string): readonly unknown[] {
    return this.req(key, 'list') as readonly unknown[];
  }
  map(key: string): JsonMap {
    return this.req(key, 'map') as JsonMap;
  }

  private raw(key: string): unknown {
    const v = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    return v === null ? undefined : v;
  }

  private req(key: string, type: JsonType): unknown {
    const v = this.raw(key);
    if (v === undefined || !matches(v, type)) throw new JsonTypeError(this.model, key, type, foundTypeOf(v));
    return v;
  }
}

/**
 * Builds every item of a JSON list, in order. The list fails as a whole: one item of the wrong shape throws
 * (its `JsonTypeError` then carries the item's index) and no partial list is returned. `what` names the
 * list in the error when the value is not a list at all.
 */
export function listFromJson<T>(items: unknown, fromJson: (json: unknown) => T, what = 'list'): T[] {
  if (!Array.isArray(items)) throw new JsonTypeError(what, '', 'list', foundTypeOf(items));
  return items.map((item: unknown, i) => {
    try {
      return fromJson(item);
    } catch (e) {
      if (e instanceof JsonTypeError && e.index === undefined) throw e.atIndex(i);
      throw e;
    }
  });
}
