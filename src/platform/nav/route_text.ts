// A route text is a route name with an optional query ("/web-page?url=…&title=…"). The name selects the
// route; the query travels with the entry and is what redirect middleware reads.

export interface ParsedRouteText {
  /** The route name: the path, without query or fragment. */
  readonly name: string;
  /** The query parameters, decoded; of a key given twice the last value counts. */
  readonly query: Readonly<Record<string, string>>;
}

// Only the path and query are read; the base just makes a relative route text parseable.
const BASE = 'http://route.invalid';

export function parseRouteText(text: string): ParsedRouteText {
  const q = text.indexOf('?');
  const h = text.indexOf('#');
  const cut = [q, h].filter((i) => i >= 0);
  const name = cut.length === 0 ? text : text.slice(0, Math.min(...cut));
  if (q < 0 || (h >= 0 && h < q)) return { name, query: {} };
  // The URL parser handles the query as a browser would: percent escapes, "+" as a blank, a "#" ending it.
  const url = new URL(`/${text.slice(q)}`, BASE);
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { name, query };
}
