// The messages between the app and the page-side bridge ("public/web_bridge/marlune_bridge.js").
//
// Page to app: an envelope object (the browser's postMessage) or, on Android, the JSON text
// {"detail": envelope} through the native view's message interface:
//   { marluneBridge: 1, token, kind: "ready", url }            the bridge has started in a document
//   { marluneBridge: 1, token, kind: "loaded", url, title }     the document has finished loading
//   { marluneBridge: 1, token, kind: "location", url }          the address changed without a load
//   { marluneBridge: 1, token, kind: "channel", channel, text } a post to one of the four channels
//   { marluneBridge: 1, token, kind: "console", text }          a console line of the page
//   { marluneBridge: 1, token, kind: "reply", id, value }       the answer to an operation
// The token is "" until the app's hello has reached the document, and the app's token after it.
//
// App to page: { marluneBridge: 1, op: "hello", token } in answer to "ready", then
//   { marluneBridge: 1, token, op, id } for each operation (see `PageOperation`).
import { BRIDGE_CHANNELS, type BridgeChannel, type PageOperation } from './definitions.ts';

export const BRIDGE_MARK = 'marluneBridge';
/** The largest text a page may post in one message; longer ones are refused whole. */
export const MAX_MESSAGE_CHARS = 64 * 1024;
/** How long an operation waits for the page's answer, in ms. */
export const REPLY_TIMEOUT_MS = 1500;

export type PageMessage =
  | { readonly kind: 'ready'; readonly token: string; readonly url: string }
  | { readonly kind: 'loaded'; readonly token: string; readonly url: string; readonly title: string }
  | { readonly kind: 'location'; readonly token: string; readonly url: string }
  | { readonly kind: 'channel'; readonly token: string; readonly channel: BridgeChannel; readonly text: string }
  | { readonly kind: 'console'; readonly token: string; readonly text: string }
  | { readonly kind: 'reply'; readonly token: string; readonly id: number; readonly value: unknown };

export type AppMessage =
  | { readonly marluneBridge: 1; readonly op: 'hello'; readonly token: string }
  | { readonly marluneBridge: 1; readonly op: PageOperation; readonly token: string; readonly id: number };

export type ReadResult = { readonly ok: true; readonly message: PageMessage } | { readonly ok: false; readonly reason: string };

function refuse(reason: string): ReadResult {
  return { ok: false, reason };
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/** The origin of an absolute http(s) address, or undefined for anything else. */
export function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an origin is exactly one of the trusted ones. */
export function isTrustedOrigin(origin: string | undefined, allowed: readonly string[]): boolean {
  return origin !== undefined && allowed.includes(origin);
}

/**
 * Reads one envelope as the page posted it. A message of another sender (no mark) is refused quietly by
 * the caller; everything else that breaks the envelope is refused with its reason.
 */
export function readPageMessage(data: unknown): ReadResult {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return refuse('not a bridge envelope');
  const m = data as Record<string, unknown>;
  if (m[BRIDGE_MARK] !== 1) return refuse('not a bridge envelope');
  const token = m['token'];
  if (!isText(token)) return refuse('envelope without a token');
  const text = m['text'];
  switch (m['kind']) {
    case 'ready':
    case 'location': {
      const url = m['url'];
      if (!isText(url)) return refuse(`${String(m['kind'])} without an address`);
      return { ok: true, message: { kind: m['kind'], token, url } };
    }
    case 'loaded': {
      const url = m['url'];
      const title = m['title'];
      if (!isText(url) || !isText(title)) return refuse('loaded without an address or a title');
      return { ok: true, message: { kind: 'loaded', token, url, title } };
    }
    case 'channel': {
      const channel = m['channel'];
      if (!BRIDGE_CHANNELS.includes(channel as BridgeChannel)) return refuse(`unknown channel ${String(channel)}`);
      if (!isText(text)) return refuse('channel message that is not a text');
      if (text.length > MAX_MESSAGE_CHARS) return refuse(`channel message of ${text.length} characters`);
      return { ok: true, message: { kind: 'channel', token, channel: channel as BridgeChannel, text } };
    }
    case 'console':
      if (!isText(text)) return refuse('console line that is not a text');
      return { ok: true, message: { kind: 'console', token, text: text.slice(0, MAX_MESSAGE_CHARS) } };
    case 'reply': {
      const id = m['id'];
      if (typeof id !== 'number' || !Number.isInteger(id)) return refuse('reply without an id');
      return { ok: true, message: { kind: 'reply', token, id, value: m['value'] } };
    }
    default:
      return refuse(`unknown kind ${String(m['kind'])}`);
  }
}

/** The Android form: the JSON text {"detail": envelope}; too long or unreadable texts are refused. */
export function readNativeMessage(raw: unknown): ReadResult {
  if (isText(raw)) {
    if (raw.length > MAX_MESSAGE_CHARS + 1024) return refuse(`message of ${raw.length} characters`);
    try {
      raw = JSON.parse(raw) as unknown;
    } catch {
      return refuse('message that is not JSON');
    }
  }
  if (typeof raw !== 'object' || raw === null) return refuse('not a bridge envelope');
  return readPageMessage((raw as { detail?: unknown }).detail);
}

/** A fresh token for one web view: 128 random bits as hex. */
export function newBridgeToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
