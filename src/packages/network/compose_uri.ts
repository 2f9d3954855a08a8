// The request URI of a path or an absolute URL under the client's base address, with its query.

export type QueryParameters = Record<string, unknown>;

/** Joins the base address and a path with exactly one "/", and appends the query. */
export function composeUri(baseUrl: string, path: string, query?: QueryParameters): string {
  let uri: string;
  if (/^https?:\/\//i.test(path)) uri = path;
  else if (baseUrl === '') uri = path;
  else uri = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const search = encodeQuery(query);
  if (search === '') return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}${search}`;
}

function encodeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === undefined || item === null) continue;
      params.append(key, typeof item === 'string' ? item : JSON.stringify(item) ?? '');
    }
  }
  return params.toString();
}
