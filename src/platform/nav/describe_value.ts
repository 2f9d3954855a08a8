// Log-safe descriptions of route arguments and results. Values may hold secrets (a password handed to a
// page, a phone number), so a description names only the shape: the type, an array's length, an object's
// keys. Keys are the app's own field names, never user data.

const MAX_KEYS = 12;

/** The shape of a value for a log line: "none", "number", "array(3)", "{url,title}", "Unitlist{id,name}". */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `array(${value.length})`;
  if (value instanceof Map) return `map(${value.size})`;
  if (typeof value === 'function') return 'function';
  if (typeof value !== 'object') return typeof value;
  const proto = Object.getPrototypeOf(value) as object | null;
  const ctor = proto === null || proto === Object.prototype ? '' : nameOfPrototype(proto);
  const keys = Object.keys(value);
  const shown = keys.slice(0, MAX_KEYS).join(',');
  const more = keys.length > MAX_KEYS ? `,+${keys.length - MAX_KEYS}` : '';
  return `${ctor}{${shown}${more}}`;
}

/** The keys of a route text's query, never their values. */
export function describeQuery(query: Readonly<Record<string, string>>): string {
  const keys = Object.keys(query);
  return keys.length === 0 ? '' : ` query={${keys.join(',')}}`;
}

function nameOfPrototype(proto: object): string {
  const ctor = (proto as { constructor?: unknown }).constructor;
  return typeof ctor === 'function' && ctor.name ? ctor.name : 'object';
}
