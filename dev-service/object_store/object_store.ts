// The object store: the version manifest and the upgrade package; every other path goes to the object area.
import { bytes, json } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { IncomingCall } from '../http/router.ts';
import type { StandInState } from '../state.ts';
import { APK_PATH, MANIFEST_PATH } from './manifest.ts';
import { objectAreaReply } from './object_area.ts';

export function handleObjectStore(call: IncomingCall, state: StandInState): Reply {
  if (call.method === 'GET' && call.path === MANIFEST_PATH) return json(state.manifest);
  if (call.method === 'GET' && call.path === APK_PATH) return bytes(state.apk, 'application/vnd.android.package-archive');
  return objectAreaReply(call, state.store);
}
