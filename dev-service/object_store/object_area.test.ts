import { request } from 'node:http';
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { StandInClient } from '../testing/stand_in_client.ts';
import type { StsCredentials } from '../data/types.ts';

// Requests are signed by the store library's own signing code, so the check is held to the real scheme.
interface SignUtils {
  buildCanonicalString(method: string, resource: string, req: { headers: Record<string, string> }): string;
  authorization(id: string, secret: string, canonical: string): string;
}
/**
 * createRequire loads the library's CommonJS module by its path; the cast to SignUtils is not
 * checked at run time.
 */
const signUtils = createRequire(import.meta.url)('ali-oss/lib/common/signUtils.js') as SignUtils;

let c: StandInClient;
beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());
beforeEach(() => c.reset());
// Only one test fakes the clock; restoring it here also covers the case where that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

const BUCKET = 'marlune-dev';

async function issue(): Promise<StsCredentials> {
  const res = await fetch(new URL('/api/Ziyuan/getSTSToken', c.standIn.service));
  return ((await res.json()) as { Credentials: StsCredentials }).Credentials;
}

interface Sent {
  status: number;
  body: string;
}

/** A call on the object store, addressed to the bucket's virtual host. */
function call(method: string, key: string, headers: Record<string, string>, body = ''): Promise<Sent> {
  const port = new URL(c.standIn.objectStore).port;
  return new Promise((resolve, reject) => {
    // The connection goes to localhost while the Host header carries the bucket: bucketOfHost cuts
    // marlune-dev.localhost and its port down to marlune-dev.
    const req = request(
      { host: 'localhost', port, method, path: `/${key}`, headers: { ...headers, host: `${BUCKET}.localhost:${port}` } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Each tamper value spoils one thing. A changed token or forbid goes in before signing, so the
 * signature still matches and only that check can fail; a changed secret spoils the signature
 * itself.
 */
function signedPut(creds: StsCredentials, key: string, body: string, tamper: Partial<{ secret: string; token: string; forbid: string }> = {}) {
  const headers: Record<string, string> = {
    'content-type': 'text/plain',
    'x-oss-date': new Date().toUTCString(),
    'x-oss-security-token': tamper.token ?? creds.SecurityToken,
    'x-oss-forbid-overwrite': tamper.forbid ?? 'true',
    'x-oss-object-acl': 'public-read',
    'x-oss-storage-class': 'IA',
    'cache-control': 'no-cache',
  };
  const canonical = signUtils.buildCanonicalString('PUT', `/${BUCKET}/${key}`, { headers });
  headers.authorization = signUtils.authorization(creds.AccessKeyId, tamper.secret ?? creds.AccessKeySecret, canonical);
  return call('PUT', key, headers, body);
}

describe('object area', () => {
  test('a PUT signed with issued credentials is stored once and served; a repeated key is refused', async () => {
    const creds = await issue();
    const key = 'flutter_app/57/1700000000000.txt';
    expect((await signedPut(creds, key, 'hello')).status).toBe(200);
    expect(await call('GET', key, {})).toEqual({ status: 200, body: 'hello' });

    // Validly signed again, so the request gets past checkSignature and the option check and is
    // stopped by the key already held.
    const again = await signedPut(creds, key, 'other');
    expect(again.status).toBe(409);
    expect(again.body).toContain('FileAlreadyExists');
    expect((await call('GET', key, {})).body).toBe('hello');

    await c.reset();
    expect((await call('GET', key, {})).status).toBe(404);
  });

  // [what is wrong, how the request is made, the store's error code]
  test.each<[string, (creds: StsCredentials, key: string) => Promise<Sent>, string]>([
    ['a wrong secret', (cr, k) => signedPut(cr, k, 'x', { secret: 'not-the-secret' }), 'SignatureDoesNotMatch'],
    ['a wrong security token', (cr, k) => signedPut(cr, k, 'x', { token: 'forged' }), 'InvalidSecurityToken'],
    ['a key id never issued', (cr, k) => signedPut({ ...cr, AccessKeyId: 'STS.unknown' }, k, 'x'), 'InvalidAccessKeyId'],
    ['no signature', (_cr, k) => call('PUT', k, { 'content-type': 'text/plain' }, 'x'), 'AccessDenied'],
    ['an overwrite allowed', (cr, k) => signedPut(cr, k, 'x', { forbid: 'false' }), 'InvalidArgument'],
  ])('%s is refused and nothing is stored', async (_what, put, code) => {
    const creds = await issue();
    const key = 'flutter_app/57/1.txt';
    const reply = await put(creds, key);
    // Bad options are found after the signature has passed and give 400; the refusals of
    // checkSignature give 403.
    expect(reply.status).toBe(code === 'InvalidArgument' ? 400 : 403);
    expect(reply.body).toContain(code);
    expect((await call('GET', key, {})).status).toBe(404);
  });

  test('credentials past their expiry are refused', async () => {
    const creds = await issue();
    // Only Date is faked, so sockets and timers keep running. At one second past Expiration the
    // store's expiry check is met.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(creds.Expiration) + 1000 });
    const reply = await signedPut(creds, 'flutter_app/57/2.txt', 'x');
    expect(reply.status).toBe(403);
    // The text is compared because an expired id and an unknown one share the code
    // InvalidAccessKeyId.
    expect(reply.body).toContain('expired');
  });

  test('the signature covers the body\'s headers: a changed x-oss header breaks it', async () => {
    const creds = await issue();
    // Some upload options are left out, which does not matter here: the signature is checked
    // before the options.
    const headers: Record<string, string> = {
      'content-type': 'text/plain',
      'x-oss-date': new Date().toUTCString(),
      'x-oss-security-token': creds.SecurityToken,
      'x-oss-object-acl': 'private',
    };
    const canonical = signUtils.buildCanonicalString('PUT', `/${BUCKET}/k.txt`, { headers });
    headers.authorization = signUtils.authorization(creds.AccessKeyId, creds.AccessKeySecret, canonical);
    // Changed after signing: the store computes its signature over public-read while the sent one
    // covers private.
    headers['x-oss-object-acl'] = 'public-read';
    expect((await call('PUT', 'k.txt', headers, 'x')).body).toContain('SignatureDoesNotMatch');
  });
});
