// Everything the stand-in holds in memory, and its reset to the seed.
import { randomBytes } from 'node:crypto';
import { FaultQueue } from './control/faults.ts';
import { RequestLog } from './control/request_log.ts';
import { SpeechDesk } from './control/speech.ts';
import { buildSeed } from './data/seed.ts';
import { Names } from './data/topics.ts';
import type { Links, StsCredentials, Store } from './data/types.ts';
import { defaultManifest, makeApk } from './object_store/manifest.ts';

const STS_LIFETIME_MS = 60 * 60 * 1000;

export class StandInState {
  store: Store;
  names: Names;
  manifest: Record<string, unknown>;
  readonly apk = makeApk();
  readonly requests = new RequestLog();
  readonly faults = new FaultQueue();
  readonly speech = new SpeechDesk();

  constructor(readonly links: Links) {
    this.store = buildSeed(links);
    this.names = new Names(this.store.grades, this.store.subjects);
    this.manifest = defaultManifest(links, this.apk);
  }

  /** Restores the seed and forgets recorded requests, pending faults, a set manifest and the speech script. */
  reset(): void {
    this.store = buildSeed(this.links);
    this.names = new Names(this.store.grades, this.store.subjects);
    this.manifest = defaultManifest(this.links, this.apk);
    this.requests.clear();
    this.faults.clear();
    this.speech.reset();
  }

  /** New temporary upload credentials; kept so that the object store can check a signed request later. */
  issueSts(now = Date.now()): StsCredentials {
    const creds: StsCredentials = {
      AccessKeyId: `STS.${randomBytes(12).toString('hex')}`,
      AccessKeySecret: randomBytes(20).toString('base64url'),
      SecurityToken: randomBytes(48).toString('base64'),
      Expiration: new Date(now + STS_LIFETIME_MS).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    };
    this.store.sts.push(creds);
    return creds;
  }
}
