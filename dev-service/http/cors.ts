// Cross-origin rules of the listeners. The app runs on a loopback origin in development and tests (the
// dev server, the preview build, the browser test runner on a free port) and on Android at http(s)://localhost or
// capacitor://localhost; only loopback origins are answered, except for the web host's demo media, which any
// page may fetch (as files of a public media host can be).
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The request headers the client sends besides content-type, by their canonical names. */
export const CLIENT_HEADERS = [
  'X-App-Version',
  'X-App-Build',
  'X-App-Package',
  'X-Client-Id',
  'X-Client-Brand',
  'X-Client-Version',
  'X-Request-Id',
] as const;

// The object store's signed PUT (on its own listener only) sends its signature, credentials and upload options.
const OBJECT_STORE_HEADERS = ['authorization', 'cache-control', 'content-md5', 'x-oss-date', 'x-oss-security-token',
  'x-oss-user-agent', 'x-oss-forbid-overwrite', 'x-oss-object-acl', 'x-oss-storage-class'];
// Range lets a cross-origin fetch of a demo sound ask for part of it.
const ALLOWED_HEADERS = ['content-type', 'range', ...CLIENT_HEADERS.map((h) => h.toLowerCase())];
const ALLOWED_METHODS = ['GET', 'POST', 'OPTIONS'];
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const SCHEMES = new Set(['http:', 'https:', 'capacitor:']);

/** How a listener answers cross-origin calls of one path. */
export interface CorsPolicy {
  /** The object store's signed PUT and its headers. */
  objectStore?: boolean;
  /** Any origin may read (GET only). */
  anyOrigin?: boolean;
}

const PUBLIC_MEDIA = /^\/demo\/(audio|video)\//;

/** The policy of a path on a listener. */
export function corsPolicy(listener: string, path: string): CorsPolicy {
  if (listener === 'objectStore') return { objectStore: true };
  if (listener === 'webHost' && PUBLIC_MEDIA.test(path)) return { anyOrigin: true };
  return {};
}

export function isAllowedOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return SCHEMES.has(url.protocol) && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

function allows(policy: CorsPolicy, origin: string, method: string): boolean {
  if (policy.anyOrigin && (method === 'GET' || method === 'HEAD')) return origin.length > 0;
  return isAllowedOrigin(origin);
}

/** Adds the headers of an allowed origin to an ordinary reply. */
export function applyCors(req: IncomingMessage, res: ServerResponse, policy: CorsPolicy = {}): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin && allows(policy, origin, (req.method ?? 'GET').toUpperCase())) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type, Content-Range, Accept-Ranges, ETag, x-oss-request-id');
  }
}

/**
 * Answers a preflight: 204 when the origin, the method and every requested header are allowed, 403 otherwise,
 * so that a client sending a header the service does not expect fails in the browser as it would for real.
 */
export function answerPreflight(req: IncomingMessage, res: ServerResponse, policy: CorsPolicy = {}): void {
  const methods = policy.objectStore ? [...ALLOWED_METHODS, 'PUT'] : policy.anyOrigin ? ['GET'] : ALLOWED_METHODS;
  const headers = policy.objectStore ? [...ALLOWED_HEADERS, ...OBJECT_STORE_HEADERS] : ALLOWED_HEADERS;
  const origin = req.headers.origin ?? '';
  const method = (req.headers['access-control-request-method'] ?? '').toUpperCase();
  const asked = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h.length > 0);
  const allowed =
    allows(policy, origin, method) && methods.includes(method) && asked.every((h) => headers.includes(h));
  res.setHeader('Vary', 'Origin');
  if (!allowed) {
    res.writeHead(403).end();
    return;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', methods.join(', '));
  res.setHeader('Access-Control-Allow-Headers', headers.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204).end();
}
