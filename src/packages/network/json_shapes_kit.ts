// Test kit: JSON texts of the shapes a decoder must give back exactly as JSON.parse does, and a form of
// a value that deep equality compares strictly (key order, -0, own "__proto__" keys, prototypes).

const list = (n: number, item: (i: number) => unknown) => Array.from({ length: n }, (_, i) => item(i));

const row = (i: number) => ({ id: i, name: `第${i}课 Unit ${i}`, score: i / 8, tags: ['语文', null, true], nested: { url: `https://cdn.test/${i}.mp3`, empty: {} } });

/** An object nested `depth` levels deep, each level with a few keys, a long list at the bottom. */
function deep(depth: number): string {
  let text = JSON.stringify(list(3000, row));
  for (let level = depth; level > 0; level--) text = `{"level":${level},"pad":"${'p'.repeat(200)}","next":${text},"after":[${level}]}`;
  return text;
}

/** Keys whose order JSON.parse fixes: integer-like ones first, ascending, then the others as written. */
function manyKeys(n: number): string {
  const entries = list(n, (i) => {
    const key = i % 5 === 0 ? String(n - i) : i % 5 === 1 ? `k${i}` : i % 5 === 2 ? `0${i}` : i % 5 === 3 ? `${4294967290 + (i % 10)}` : `-${i}`;
    return `${JSON.stringify(key)}:${JSON.stringify({ i, s: `值${i}` })}`;
  });
  return `{${entries.join(',')},"1":"one","k1":"again, in its first place"}`;
}

const UNICODE = String.raw`["中文 汉字", "😀 astral 𝄞", "\ud83d\ude00", "\ud800", "lone \udfff low", "\u0000\u001f\"\\\/\b\f\n\r\t", "é\u0301", "\u2028\u2029"]`;

const NUMBERS = '[-0, 0, 1e308, -1e308, 5e-324, 1e400, -1e400, 0.1, 12345678901234567890, -0.0, 1E-7, null, true, false]';

const PROTO = '{"__proto__":{"polluted":1},"a":{"__proto__":[1,2]},"list":[{"__proto__":null,"x":1}]}';

/** [what the text shows, the text] */
export const JSON_SHAPES: [string, string][] = [
  ['a long list of rows', JSON.stringify({ code: 1, msg: '成功', data: { list: list(6000, row), total: 6000 } })],
  ['a list of long lists', JSON.stringify(list(40, (i) => list(400 + i, (j) => j * i)))],
  ['deep objects with a long list at the bottom', deep(300)],
  ['an object with very many keys, integer-like ones among them', manyKeys(12000)],
  ['large strings', JSON.stringify({ before: 1, big: 'x'.repeat(300_000), after: ['y'.repeat(140_000), 'z'] })],
  ['unicode: astral characters, escaped pairs and lone surrogates', `[${list(800, () => UNICODE).join(',')}]`],
  ['numbers JSON text writes differently, and nulls', `{"n":${NUMBERS},"rows":[${list(3000, () => NUMBERS).join(',')}],"z":-0}`],
  ['own "__proto__" keys, also on the way to a long list', `{"p":${PROTO},"__proto__":{"__proto__":[${list(4000, () => PROTO).join(',')}]}}`],
  ['repeated keys keep their first place and last value', `{"a":1,"b":[${list(5000, (i) => i).join(',')}],"a":{"c":2}}`],
  ['empty containers', JSON.stringify(list(20_000, (i) => (i % 3 === 0 ? [] : i % 3 === 1 ? {} : [[], {}])))],
  ['a top-level string', JSON.stringify('长'.repeat(60_000))],
  ['a top-level -0', '-0'],
  ['a top-level null', 'null'],
  ['a top-level empty list', '[]'],
];

/** A form of `value` in which toEqual sees key order, -0, own "__proto__" keys and prototypes. */
export function strictForm(value: unknown): unknown {
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return ['list', Object.getPrototypeOf(value) === Array.prototype, ...value.map(strictForm)];
  const record = value as Record<string, unknown>;
  const keys = Reflect.ownKeys(record).map((key) => [key, strictForm(record[key as string])]);
  return ['object', Object.getPrototypeOf(value) === Object.prototype, ...keys];
}
