// What a handler answers: a JSON value, or bytes with their own media type. The envelope helpers build the
// service's {code, msg, data} reply, which always travels with HTTP 200, failures included.

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'bytes'; status: number; contentType: string; body: string | Uint8Array; headers?: Record<string, string> };

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function json(body: unknown, status = 200): Reply {
  return { kind: 'json', status, body };
}

export function bytes(body: string | Uint8Array, contentType: string, status = 200): Reply {
  return { kind: 'bytes', status, contentType, body };
}

export function html(body: string, status = 200): Reply {
  return bytes(body, 'text/html; charset=utf-8', status);
}

export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return json({ code: 1, msg, data } satisfies Envelope);
}

export function fail(msg: string): Reply {
  return json({ code: 0, msg, data: null } satisfies Envelope);
}

export function paramError(name: string): Reply {
  return fail(`参数错误: ${name}`);
}

/** The page of a list that starts at page 1; page 0 (the banner lists) reads as the first page. */
export function pageOf<T>(items: readonly T[], pageIndex: number, pageSize: number): T[] {
  const size = Math.max(0, pageSize);
  const first = (Math.max(1, pageIndex) - 1) * size;
  return items.slice(first, first + size);
}

/** A list reply: the items in data.list, with the total for a reader that wants it. */
export function okList(items: readonly unknown[], total = items.length): Reply {
  return ok({ list: items, total });
}

/** A paged list reply from the whole filtered list. */
export function okPage<T>(all: readonly T[], pageIndex: number, pageSize: number, toJson: (item: T) => unknown): Reply {
  return okList(pageOf(all, pageIndex, pageSize).map(toJson), all.length);
}

export function notFoundPage(path: string): Reply {
  return html(
    `<!doctype html><html><head><meta charset="utf-8"><title>404 Not Found</title></head>` +
      `<body><h1>404 Not Found</h1><p>${escapeHtml(path)}</p></body></html>`,
    404,
  );
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
