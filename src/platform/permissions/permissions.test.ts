/*
 * Exercises the permission classes without a device or a real browser. NativePermissions gets a
 * loader that resolves to a fixed camera plugin, and BrowserPermissions gets hand-made browser
 * calls. The helpers build those inputs and record what was requested, opened or stopped, so the
 * tests check the side effects as well as the returned status. The last group checks the fake
 * itself, whose requests change what later status calls answer.
 */
import { describe, expect, test } from 'vitest';
import type { CameraPermissionState, CameraPluginPermissions, PermissionStatus as CameraStates } from '@capacitor/camera';
import { BrowserPermissions, type BrowserPermissionApis } from './browser_permissions.ts';
import type { PermissionKind, PermissionStatus } from './definitions.ts';
import { FakePermissions } from './fake.ts';
import { NativePermissions, type CameraPermissionsApi } from './native_permissions.ts';

/** The camera plugin at its boundary: fixed answers, and the aliases each request named. */
function cameraPlugin(check: CameraStates, afterRequest: CameraStates = check) {
  const requested: CameraPluginPermissions[] = [];
  const api: CameraPermissionsApi = {
    checkPermissions: () => Promise.resolve(check),
    requestPermissions: (p) => {
      // The plugin declares this argument as optional, so the guard is there for the type; only
      // real requests are recorded.
      if (p) requested.push(p);
      return Promise.resolve(afterRequest);
    },
  };
  return { api, requested };
}

describe('Android permissions on the camera plugin', () => {
  test.each<[CameraPermissionState, PermissionStatus]>([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the plugin state %s reads as %s, for status and for request', async (state, status) => {
    // Both aliases carry the same state, so this table tests the mapping alone; which alias is
    // read is the next test's concern.
    const { api } = cameraPlugin({ camera: state, photos: state });
    // Only the camera loader is replaced. The default microphone loader is never called, because
    // it runs for the microphone kind only.
    const perms = new NativePermissions(() => Promise.resolve(api));
    expect(await perms.status('camera')).toBe(status);
    expect(await perms.request('photos')).toBe(status);
  });

  test.each<[PermissionKind, 'camera' | 'photos']>([
    ['camera', 'camera'],
    ['photos', 'photos'],
    ['storage', 'photos'],
  ])('%s reads and asks for the plugin alias %s only', async (kind, alias) => {
    // The other alias answers the opposite way, so reading the wrong one shows.
    const states = (mine: CameraPermissionState, theirs: CameraPermissionState): CameraStates =>
      alias === 'camera' ? { camera: mine, photos: theirs } : { camera: theirs, photos: mine };
    // For "storage" the alias is "photos": the check answers camera granted and photos prompt, so
    // status gives "denied". After the request camera is denied and photos granted, so request
    // gives "granted". Reading camera would fail both expectations.
    const { api, requested } = cameraPlugin(states('prompt', 'granted'), states('granted', 'denied'));
    const perms = new NativePermissions(() => Promise.resolve(api));
    expect(await perms.status(kind)).toBe('denied');
    expect(await perms.request(kind)).toBe('granted');
    expect(requested).toEqual([{ permissions: [alias] }]);
  });

  test('a plugin failure reaches the caller', async () => {
    // NativePermissions catches nothing, so a rejected plugin call rejects status and request
    // alike instead of turning into a status.
    const perms = new NativePermissions(() =>
      Promise.resolve({
        checkPermissions: () => Promise.reject(new Error('not implemented')),
        requestPermissions: () => Promise.reject(new Error('not implemented')),
      }),
    );
    await expect(perms.status('camera')).rejects.toThrow('not implemented');
    await expect(perms.request('camera')).rejects.toThrow('not implemented');
  });
});

/** A browser whose camera permission is `state`; getUserMedia succeeds or fails with `failure`. */
function browser(state: PermissionState | 'unsupported', failure?: string) {
  const opened: MediaStreamConstraints[] = [];
  // Counts stop calls over all tracks, not streams.
  let stopped = 0;
  const apis: BrowserPermissionApis = {
    // An unknown permission name makes the query reject. deviceState catches that and yields
    // undefined, which reads as "denied", that is, still askable.
    queryCamera: () => (state === 'unsupported' ? Promise.reject(new TypeError('camera is not a permission name')) : Promise.resolve(state)),
    getUserMedia: (c) => {
      opened.push(c);
      // The second argument of DOMException is its name. The class under test never looks at it
      // and decides by the permission state it queries afterwards.
      if (failure) return Promise.reject(new DOMException('no', failure));
      const track = { stop: () => (stopped += 1) };
      // The same track is listed twice, so closing the whole stream counts 2, while stopping just
      // the first track would count 1.
      return Promise.resolve({ getTracks: () => [track, track] } as unknown as MediaStream);
    },
  };
  // stopped is handed out as a function because a plain number would be fixed at 0 when the object
  // is returned.
  return { apis, opened, stopped: () => stopped };
}

describe('browser permissions', () => {
  test.each<[PermissionState | 'unsupported', PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ])('the camera permission %s reads as %s, without opening the camera', async (state, status) => {
    const b = browser(state);
    expect(await new BrowserPermissions(b.apis).status('camera')).toBe(status);
    expect(b.opened).toEqual([]);
  });

  test.each<PermissionKind>(['photos', 'storage'])('%s needs no permission: granted, and nothing is opened', async (kind) => {
    // Both the state and the opening refuse here, so a kind that wrongly reached the device would
    // end as "permanentlyDenied" rather than "granted".
    const b = browser('denied', 'NotAllowedError');
    const perms = new BrowserPermissions(b.apis);
    expect([await perms.status(kind), await perms.request(kind)]).toEqual(['granted', 'granted']);
    expect(b.opened).toEqual([]);
  });

  test('asking opens the camera once and closes every track at once', async () => {
    const b = browser('prompt');
    expect(await new BrowserPermissions(b.apis).request('camera')).toBe('granted');
    // Exactly one entry with video alone: asking for the camera must not bring up the microphone
    // as well.
    expect(b.opened).toEqual([{ video: true }]);
    expect(b.stopped()).toBe(2);
  });

  // getUserMedia fails in every row, so the state queried after the failure decides.
  // NotAllowedError appears with three states and gives two outcomes: "denied" becomes
  // "permanentlyDenied", while "prompt" and an unsupported query stay "denied".
  test.each<[string, PermissionState | 'unsupported', string, PermissionStatus]>([
    ['a refusal the browser remembers', 'denied', 'NotAllowedError', 'permanentlyDenied'],
    ['a dismissed question', 'prompt', 'NotAllowedError', 'denied'],
    ['no camera', 'prompt', 'NotFoundError', 'denied'],
    ['a granted camera that is busy', 'granted', 'NotReadableError', 'granted'],
    ['a refusal where the state is unknown', 'unsupported', 'NotAllowedError', 'denied'],
  ])('%s: the camera request ends %s', async (_name, state, failure, status) => {
    const b = browser(state, failure);
    expect(await new BrowserPermissions(b.apis).request('camera')).toBe(status);
  });

  test.each<[PermissionState | 'unsupported', PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ])('the microphone permission %s reads as %s from its own query, opening nothing', async (state, status) => {
    // The camera is granted throughout, so a microphone status read from the camera query would
    // fail every row but the first.
    const b = browser('granted');
    const query = () => (state === 'unsupported' ? Promise.reject(new TypeError('microphone is not a permission name')) : Promise.resolve(state));
    expect(await new BrowserPermissions({ ...b.apis, queryMicrophone: query }).status('microphone')).toBe(status);
    expect(b.opened).toEqual([]);
  });

  test('asking for the microphone opens audio only and closes it; a remembered refusal is permanent', async () => {
    const b = browser('granted');
    // A successful opening is proof enough: the result is "granted" although the query would still
    // say "prompt", since the state is consulted only after a failure.
    expect(await new BrowserPermissions({ ...b.apis, queryMicrophone: () => Promise.resolve('prompt') }).request('microphone')).toBe('granted');
    expect(b.opened).toEqual([{ audio: true }]);
    expect(b.stopped()).toBe(2);
    // The camera query says granted here, so consulting it after the failed microphone request
    // would end as "granted".
    const refused = browser('granted', 'NotAllowedError');
    expect(await new BrowserPermissions({ ...refused.apis, queryMicrophone: () => Promise.resolve('denied') }).request('microphone')).toBe('permanentlyDenied');
  });

  test('without getUserMedia (an insecure page) the camera cannot be granted', async () => {
    // With no getUserMedia the request answers "denied" at once and does not query the state.
    const perms = new BrowserPermissions({ queryCamera: () => Promise.resolve('prompt') });
    expect(await perms.request('camera')).toBe('denied');
  });
});

describe('the fake', () => {
  test('answers as set, turns requests into statuses, keeps a permanent refusal, and logs every call', async () => {
    const fake = new FakePermissions();
    // No answer is set for photos, so its request keeps the refusal; camera, starting as "denied",
    // takes the default "granted".
    fake.statuses.photos = 'permanentlyDenied';
    // A set answer wins over that default, even when it is a refusal.
    fake.requestAnswers.storage = 'denied';
    expect(await fake.request('camera')).toBe('granted');
    expect(await fake.status('camera')).toBe('granted');
    expect(await fake.request('photos')).toBe('permanentlyDenied');
    expect(await fake.request('storage')).toBe('denied');
    // The log holds status and request calls in one list, so their order relative to each other is
    // checked too.
    expect(fake.calls).toEqual([
      { op: 'request', kind: 'camera' },
      { op: 'status', kind: 'camera' },
      { op: 'request', kind: 'photos' },
      { op: 'request', kind: 'storage' },
    ]);
  });
});
