// The object area: signed PUT and GET of uploaded objects (avatars, report pictures, read-along recordings, the
// log archive). A PUT must carry an "OSS <key id>:<signature>" authorisation made with credentials that
// getSTSToken handed out and that have not expired, their security token and the client's upload options
// (no overwrite, public-read, infrequent access, no-cache); a key that already holds an object is refused. A stored object is served to anyone
// (the client uploads it public-read). Objects live with the store, so a reset forgets them.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { bytes, escapeHtml } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { IncomingCall } from '../http/router.ts';
import type { StsCredentials, Store } from '../data/types.ts';

export interface StoredObject {
  bucket: string;
  key: string;
  body: Uint8Array;
  contentType: string;
  headers: Record<string, string>;
}

/** The options the client puts every object with. */
export const UPLOAD_OPTIONS: Readonly<Record<string, string>> = {
  'x-oss-forbid-overwrite': 'true',
  'x-oss-object-acl': 'public-read',
  'x-oss-storage-class': 'IA',
  'cache-control': 'no-cache',
};

const objectsOf = new WeakMap<Store, Map<string, StoredObject>>();

/** The objects stored since the last reset, by "<bucket>/<key>". */
export function storedObjects(store: Store): Map<string, StoredObject> {
  let objects = objectsOf.get(store);
  if (!objects) {
    objects = new Map();
    objectsOf.set(store, objects);
  }
  return objects;
}

function errorXml(status: number, code: string, message: string, key: string): Reply {
  const xml =
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code>` +
    `<Message>${escapeHtml(message)}</Message><Key>${escapeHtml(key)}</Key></Error>`;
  return bytes(xml, 'application/xml', status);
}

function header(call: IncomingCall, name: string): string | undefined {
  const v = call.headers?.[name];
  return Array.isArray(v) ? v.join(',') : v;
}

/** The bucket named by a virtual-hosted address ("<bucket>.localhost:port"); none for a bare host or an IP. */
export function bucketOfHost(host: string | undefined): string | undefined {
  const name = (host ?? '').replace(/:\d+$/, '');
  if (/^[\d.]+$/.test(name) || name.startsWith('[')) return undefined;
  const dot = name.indexOf('.');
  return dot > 0 ? name.slice(0, dot) : undefined;
}

/** The text an OSS header signature covers: verb, MD5, type, date, the x-oss-* headers, "/bucket/key". */
export function canonicalString(method: string, headers: Readonly<Record<string, string | undefined>>, resource: string): string {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), (v ?? '').trim()]));
  const oss = Object.keys(lower)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${lower[k] ?? ''}\n`)
    .join('');
  const date = lower['x-oss-date'] ?? lower.date ?? '';
  return [method.toUpperCase(), lower['content-md5'] ?? '', lower['content-type'] ?? '', date, `${oss}${resource}`].join('\n');
}

export function signCanonical(secret: string, canonical: string): string {
  return createHmac('sha1', secret).update(canonical, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The issued credentials that signed this request, or the store's refusal. */
function checkSignature(call: IncomingCall, store: Store, resource: string, key: string, now: number): StsCredentials | Reply {
  const auth = /^OSS ([^:\s]+):(\S+)$/.exec(header(call, 'authorization') ?? '');
  if (!auth) return errorXml(403, 'AccessDenied', 'The request is not signed.', key);
  const creds = store.sts.find((c) => c.AccessKeyId === auth[1]);
  if (!creds) return errorXml(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.', key);
  if (Date.parse(creds.Expiration) <= now) return errorXml(403, 'InvalidAccessKeyId', 'The security token has expired.', key);
  if (!sameText(header(call, 'x-oss-security-token') ?? '', creds.SecurityToken)) {
    return errorXml(403, 'InvalidSecurityToken', 'The security token you provided is invalid.', key);
  }
  const signed: Record<string, string | undefined> = {};
  for (const name of Object.keys(call.headers ?? {})) signed[name] = header(call, name);
  const expected = signCanonical(creds.AccessKeySecret, canonicalString(call.method, signed, resource));
  if (!sameText(auth[2] ?? '', expected)) {
    return errorXml(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.', key);
  }
  return creds;
}

export function objectAreaReply(call: IncomingCall, store: Store, now = Date.now()): Reply {
  const key = decodeURIComponent(call.path.replace(/^\//, ''));
  const bucket = bucketOfHost(header(call, 'host'));
  const objects = storedObjects(store);
  const id = `${bucket ?? ''}/${key}`;
  if (call.method === 'PUT') {
    if (bucket === undefined || key.length === 0) return errorXml(400, 'InvalidBucketName', 'The bucket is missing.', key);
    const checked = checkSignature(call, store, `/${bucket}/${key}`, key, now);
    if (!('AccessKeyId' in checked)) return checked;
    // Strict where the client's contract is: every upload goes out with these options.
    const missing = Object.entries(UPLOAD_OPTIONS).find(([name, value]) => header(call, name) !== value);
    if (missing) return errorXml(400, 'InvalidArgument', `The upload option ${missing[0]} must be "${missing[1]}".`, key);
    if (objects.has(id)) {
      return errorXml(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.', key);
    }
    const kept: Record<string, string> = {};
    for (const name of ['cache-control', 'x-oss-object-acl', 'x-oss-storage-class', 'x-oss-forbid-overwrite']) {
      const v = header(call, name);
      if (v !== undefined) kept[name] = v;
    }
    const body = call.raw ?? new Uint8Array();
    objects.set(id, { bucket, key, body, contentType: header(call, 'content-type') ?? 'application/octet-stream', headers: kept });
    return bytes('', 'application/octet-stream', 200);
  }
  const found = call.method === 'GET' ? objects.get(id) : undefined;
  if (found) return bytes(found.body, found.contentType);
  return errorXml(404, 'NoSuchKey', 'The specified key does not exist.', key);
}
