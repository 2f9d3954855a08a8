// The rules of an object-store upload that need no store: the object key, its media type, the object's
// address and when the upload credentials must be fetched again.

/** The four texts of the upload credentials, as the service hands them out. */
export interface OssCredentials {
  readonly AccessKeyId?: string | undefined;
  readonly AccessKeySecret?: string | undefined;
  readonly SecurityToken?: string | undefined;
  readonly Expiration?: string | undefined;
}

/** Credentials this close to their expiry are treated as expired: an upload must not run out mid-transfer. */
export const CREDENTIALS_MARGIN_MS = 60_000;

/** The file name's extension with its dot (".jpg"), or "" when the last path part has none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** "flutter_app/<user id>/<whole milliseconds><extension>". */
export function objectKey(userId: number | string, nowMs: number, path: string): string {
  return `flutter_app/${String(userId)}/${Math.floor(nowMs)}${extensionOf(path)}`;
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.aac': 'audio/aac',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
  '.txt': 'text/plain',
  '.json': 'application/json',
};

/** The media type named by the key's extension; unknown ones are plain bytes. */
export function mediaTypeOf(key: string): string {
  return MEDIA_TYPES[extensionOf(key).toLowerCase()] ?? 'application/octet-stream';
}

/** The object's address: the bucket's host on the store endpoint, "/", then the key. */
export function objectAddress(endpoint: string, bucket: string, key: string): string {
  const url = new URL(endpoint);
  return `${url.protocol}//${bucket}.${url.host}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The credentials as the store client takes them, or undefined when any of the four is missing. */
export function completeCredentials(c: OssCredentials | undefined):
  { accessKeyId: string; accessKeySecret: string; stsToken: string; expiresAt: number } | undefined {
  if (!c?.AccessKeyId || !c.AccessKeySecret || !c.SecurityToken || !c.Expiration) return undefined;
  const expiresAt = Date.parse(c.Expiration);
  if (Number.isNaN(expiresAt)) return undefined;
  return { accessKeyId: c.AccessKeyId, accessKeySecret: c.AccessKeySecret, stsToken: c.SecurityToken, expiresAt };
}

/** True when an upload at `nowMs` must fetch credentials first: none, incomplete, or (nearly) expired. */
export function needsFreshCredentials(c: OssCredentials | undefined, nowMs: number): boolean {
  const complete = completeCredentials(c);
  return complete === undefined || complete.expiresAt - CREDENTIALS_MARGIN_MS <= nowMs;
}
