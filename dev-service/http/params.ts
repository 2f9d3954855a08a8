// Declared request parameters and their strict check. A GET endpoint reads its query, a POST endpoint its JSON
// body; the check never coerces a JSON value (a number sent as text fails), while a query value, always text,
// must look like the declared type.

/** int: a whole number; text: any text; ids: whole numbers joined by ","; digits: a text of decimal digits. */
export type ParamType = 'int' | 'text' | 'ids' | 'digits';
/** A trailing "?" marks an optional parameter. */
export type ParamDecl = ParamType | `${ParamType}?`;
export type ParamSpec = Readonly<Record<string, ParamDecl>>;

type Value = number | string | number[];

const INT_TEXT = /^-?\d+$/;
const IDS_TEXT = /^-?\d+(,-?\d+)*$/;
const DIGITS_TEXT = /^\d+$/;

export type CheckResult = { ok: true; params: ParamReader } | { ok: false; name: string };

function parseDecl(decl: ParamDecl): { type: ParamType; required: boolean } {
  return decl.endsWith('?')
    ? { type: decl.slice(0, -1) as ParamType, required: false }
    : { type: decl as ParamType, required: true };
}

function idsOf(text: string): number[] {
  return text.split(',').map(Number);
}

function fromText(type: ParamType, raw: string): Value | undefined {
  switch (type) {
    case 'text':
      return raw;
    case 'int':
      return INT_TEXT.test(raw) && Number.isSafeInteger(Number(raw)) ? Number(raw) : undefined;
    case 'ids':
      return IDS_TEXT.test(raw) ? idsOf(raw) : undefined;
    case 'digits':
      return DIGITS_TEXT.test(raw) ? raw : undefined;
  }
}

function fromJson(type: ParamType, raw: unknown): Value | undefined {
  if (type === 'int') return typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : undefined;
  return typeof raw === 'string' ? fromText(type, raw) : undefined;
}

/** Checks a query against the declaration; the first failing parameter, in declaration order, is reported. */
export function checkQuery(spec: ParamSpec, query: URLSearchParams): CheckResult {
  const values = new Map<string, Value>();
  for (const [name, decl] of Object.entries(spec)) {
    const { type, required } = parseDecl(decl);
    const all = query.getAll(name);
    if (all.length === 0) {
      if (required) return { ok: false, name };
      continue;
    }
    const value = all.length === 1 ? fromText(type, all[0] ?? '') : undefined;
    if (value === undefined) return { ok: false, name };
    values.set(name, value);
  }
  return { ok: true, params: new ParamReader(values) };
}

/** Checks a decoded JSON body; null counts as absent. A body that is not an object fails on "body". */
export function checkJson(spec: ParamSpec, body: unknown): CheckResult {
  const names = Object.keys(spec);
  if (body === undefined && names.length === 0) return { ok: true, params: new ParamReader(new Map()) };
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false, name: 'body' };
  const record = body as Record<string, unknown>;
  const values = new Map<string, Value>();
  for (const name of names) {
    const { type, required } = parseDecl(spec[name] as ParamDecl);
    const raw = record[name];
    if (raw === undefined || raw === null) {
      if (required) return { ok: false, name };
      continue;
    }
    const value = fromJson(type, raw);
    if (value === undefined) return { ok: false, name };
    values.set(name, value);
  }
  return { ok: true, params: new ParamReader(values) };
}

/** Typed access to checked parameters. Asking for an undeclared or absent required one is a bug in a route. */
export class ParamReader {
  constructor(private readonly values: ReadonlyMap<string, Value>) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  int(name: string): number {
    return this.need(name, this.optInt(name));
  }

  optInt(name: string): number | undefined {
    const v = this.values.get(name);
    if (v === undefined || typeof v === 'number') return v;
    throw new Error(`parameter ${name} is not declared as int`);
  }

  text(name: string): string {
    return this.need(name, this.optText(name));
  }

  /** Text and digits parameters. */
  optText(name: string): string | undefined {
    const v = this.values.get(name);
    if (v === undefined || typeof v === 'string') return v;
    throw new Error(`parameter ${name} is not declared as text`);
  }

  ids(name: string): number[] {
    return this.need(name, this.optIds(name));
  }

  /** An ids parameter; an int parameter reads as a list of one. */
  optIds(name: string): number[] | undefined {
    const v = this.values.get(name);
    if (v === undefined || Array.isArray(v)) return v;
    if (typeof v === 'number') return [v];
    throw new Error(`parameter ${name} is not declared as ids`);
  }

  private need<T>(name: string, v: T | undefined): T {
    if (v === undefined) throw new Error(`required parameter ${name} was not checked`);
    return v;
  }
}
