// The rules of an APK download: where it may come from, its cache-busting address, its progress, and the
// digest check that decides whether it may be installed. Downloaded code is never run unchecked.

/** A failure of the upgrade with the text the user reads. */
export class UpgradeFailure extends Error {
  override readonly name = 'UpgradeFailure';
}

export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';
export const VERIFY_FAILED_TEXT = '安装包校验失败，请稍后重试';
export const BAD_ADDRESS_TEXT = '安装包地址无效，请稍后重试';
export const INSTALL_FAILED_TEXT = '安装失败，请稍后重试';

/** The file the APK is saved as, in the temporary folder. */
export const APK_FILE_NAME = 'app.apk';

/** The current UTC time as text, e.g. "2024-05-01 08:30:00.123Z". */
export function utcStamp(now: Date): string {
  return now.toISOString().replace('T', ' ');
}

/**
 * The address to download: the manifest's `downloadUrl` with "time" set in its query, so that no cache
 * answers. Only an https address, or one on the object store's own origin, is accepted.
 */
export function apkDownloadAddress(downloadUrl: string | undefined, objectStoreUrl: string, now: Date): string {
  let url: URL;
  try {
    url = new URL(downloadUrl ?? '');
  } catch {
    throw new UpgradeFailure(BAD_ADDRESS_TEXT);
  }
  const fromStore = url.origin === new URL(objectStoreUrl).origin;
  if (url.protocol !== 'https:' && !fromStore) throw new UpgradeFailure(BAD_ADDRESS_TEXT);
  url.searchParams.set('time', utcStamp(now));
  return url.href;
}

/** The manifest's digest in lower case; a manifest without one gives nothing that may be installed. */
export function expectedDigest(md5: string | undefined): string {
  const digest = (md5 ?? '').trim().toLowerCase();
  if (!/^[0-9a-f]{32}$/.test(digest)) throw new UpgradeFailure(VERIFY_FAILED_TEXT);
  return digest;
}

/** The fraction for the progress overlay; an unknown total gives -1 (the indicator without a figure). */
export function progressFraction(received: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(total)) return -1;
  return Math.min(1, Math.max(0, received / total));
}

const CHUNK = 2 * 1024 * 1024;

/** The MD5 digest of the bytes as lower-case hexadecimal, in chunks that let the page draw between them. */
export async function md5Hex(bytes: Uint8Array): Promise<string> {
  const { default: SparkMD5 } = await import('spark-md5');
  const spark = new SparkMD5.ArrayBuffer();
  for (let at = 0; at < bytes.length; at += CHUNK) {
    const end = Math.min(at + CHUNK, bytes.length);
    spark.append(bytes.slice(at, end).buffer);
    if (end < bytes.length) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return spark.end().toLowerCase();
}
