// Uploads of local files to the object store with temporary credentials that the service hands out. The
// credentials live in this module's memory only and are never logged. Every `AliOss` shares one process-wide
// store client, replaced by each completed `requestToken`; an upload that finds the credentials missing or
// (nearly) expired fetches them again first instead of failing. The store library is loaded on first use.
import type OSS from 'ali-oss';
import { Settings } from '@common/config/settings.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { platform } from '@platform/platform.ts';
import {
  completeCredentials,
  mediaTypeOf,
  needsFreshCredentials,
  objectAddress,
  objectKey,
  type OssCredentials,
} from './ali_oss_rules.ts';

/** What the uploader is handed by the app: where credentials come from and whose files these are. */
export interface AliOssSources {
  /** The service's upload credentials (the upload-credential endpoint). */
  fetchToken(): Promise<OssCredentials>;
  /** The signed-in user's id (the default record's id when nobody is signed in). */
  userId(): number | string;
  /** Defaults to the object-store settings. */
  endpoint?: string;
  bucket?: string;
  /** Passed to the store client as they are (a Node test's HTTP agent). */
  clientOptions?: Partial<OSS.Options> & { agent?: unknown };
}

interface StoreClient {
  readonly client: OSS;
  readonly credentials: OssCredentials;
  readonly endpoint: string;
  readonly bucket: string;
}

let sources: AliOssSources | undefined;
let store: StoreClient | undefined;
/** Raised by every `requestToken`; a reply older than the newest started one is dropped. */
let generation = 0;
let refreshing: Promise<void> | undefined;

async function loadLibrary(): Promise<typeof OSS> {
  const module = await import('ali-oss');
  return module.default;
}

function configured(): AliOssSources {
  if (!sources) throw new Error('The object-store uploader is not configured');
  return sources;
}

/** The upload options every object is put with. */
function uploadHeaders(key: string): Record<string, string> {
  return {
    'content-type': mediaTypeOf(key),
    'x-oss-forbid-overwrite': 'true',
    'x-oss-object-acl': 'public-read',
    'x-oss-storage-class': 'IA',
    'cache-control': 'no-cache',
  };
}

const nodeBuffer = (globalThis as { Buffer?: { from(bytes: Uint8Array): unknown } }).Buffer;

/** The body as the loaded library takes it: a Blob in a web view, a Buffer for its Node build (tests). */
function storeBody(bytes: Uint8Array, type: string | undefined): Blob {
  if (nodeBuffer) return nodeBuffer.from(bytes) as Blob;
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

export class AliOss {
  /** Hands the uploader its sources; called once at start-up (and by tests). Forgets any store client. */
  static configure(next: AliOssSources | undefined): void {
    sources = next;
    store = undefined;
    refreshing = undefined;
    generation += 1;
  }

  /** Fetches credentials and replaces the process-wide store client with one that uses them. */
  async requestToken(): Promise<void> {
    const from = configured();
    const mine = ++generation;
    const [credentials, Library] = await Promise.all([from.fetchToken(), loadLibrary()]);
    if (mine !== generation) return;
    const endpoint = from.endpoint ?? Settings.ossEndpoint;
    const bucket = from.bucket ?? Settings.ossBucket;
    const complete = completeCredentials(credentials);
    const client = new Library({
      ...from.clientOptions,
      endpoint,
      bucket,
      secure: new URL(endpoint).protocol === 'https:',
      accessKeyId: complete?.accessKeyId ?? '',
      accessKeySecret: complete?.accessKeySecret ?? '',
      ...(complete ? { stsToken: complete.stsToken } : {}),
      // The provider the client asks before a request: the credentials of this fetch, never new ones.
      refreshSTSToken: () => {
        const now = completeCredentials(credentials);
        if (!now) return Promise.reject(new Error('上传凭证不完整'));
        return Promise.resolve({ accessKeyId: now.accessKeyId, accessKeySecret: now.accessKeySecret, stsToken: now.stsToken });
      },
    });
    store = { client, credentials, endpoint, bucket };
  }

  /** Uploads the local file at `path` under a new key and answers the object's address. */
  async uploadFile(path: string): Promise<string> {
    const fs = platform.fs;
    if (!(await fs.exists(path))) throw new Error('文件不存在');
    const bytes = await fs.readBytes(path);
    const current = await this.usableStore();
    const key = objectKey(configured().userId(), Date.now(), path);
    const headers = uploadHeaders(key);
    const reply = await current.client.put(key, storeBody(bytes, headers['content-type']), { headers, mime: headers['content-type'] });
    LogUtil.d(`上传结果：${reply.res.status} ${key}`);
    if (reply.res.status !== 200) throw new Error('上传失败');
    const address = objectAddress(current.endpoint, current.bucket, key);
    LogUtil.d(`上传路径：${address}`);
    return address;
  }

  /** The store client, after fetching credentials when there are none usable at this moment. */
  private async usableStore(): Promise<StoreClient> {
    if (needsFreshCredentials(store?.credentials, Date.now())) {
      // Uploads side by side share one fetch.
      refreshing ??= this.requestToken().finally(() => {
        refreshing = undefined;
      });
      await refreshing;
    }
    const current = store;
    if (!current || !completeCredentials(current.credentials)) throw new Error('上传凭证不完整');
    return current;
  }
}
