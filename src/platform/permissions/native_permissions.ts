// Android: the camera plugin's permission calls. The plugin knows two aliases, "camera" and "photos";
// the gallery goes through the system photo picker, which reads no shared storage, so the plugin
// answers "photos" as granted on every SDK level. "storage" (asked below SDK 33) therefore maps to
// "photos" here.
//
// The microphone (RECORD_AUDIO) is read through the in-app browser plugin, the one installed plugin that
// declares it (alias "microphone"): Capacitor's own `checkPermissions` / `requestPermissions` of every
// plugin answer the states of the aliases its annotation declares, and that plugin overrides neither. The
// recorder records in the app's WebView, whose microphone request Capacitor's web client turns into the
// same Android permission, so this is the permission the recording needs.
import type { PermissionState } from '@capacitor/core';
import type { CameraPermissionState, CameraPermissionType, CameraPlugin } from '@capacitor/camera';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './definitions.ts';

/** The part of the camera plugin this class uses; tests give a fake of it. */
export type CameraPermissionsApi = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;

/** The permission calls every Capacitor plugin has, for a plugin that declares the alias "microphone". */
export interface MicrophonePermissionsApi {
  checkPermissions(): Promise<{ microphone?: PermissionState }>;
  requestPermissions(options: { permissions: ['microphone'] }): Promise<{ microphone?: PermissionState }>;
}

// The plugins load on first use, so the first screen does not carry them. A plugin's proxy answers every
// property, "then" included, so a promise must never resolve to the proxy itself (it would be taken for a
// thenable and never settle): the loaders answer plain objects that call it.
const loadCamera = (): Promise<CameraPermissionsApi> =>
  import('@capacitor/camera').then(({ Camera }) => ({
    checkPermissions: () => Camera.checkPermissions(),
    requestPermissions: (permissions) => Camera.requestPermissions(permissions),
  }));
const loadMicrophone = (): Promise<MicrophonePermissionsApi> =>
  import('@capgo/inappbrowser').then(({ InAppBrowser }) => {
    // Its TypeScript declarations leave out the two calls that Capacitor gives every plugin.
    const plugin = InAppBrowser as unknown as MicrophonePermissionsApi;
    return {
      checkPermissions: () => plugin.checkPermissions(),
      requestPermissions: (options) => plugin.requestPermissions(options),
    };
  });

function alias(kind: PermissionKind): CameraPermissionType {
  return kind === 'camera' ? 'camera' : 'photos';
}

/**
 * Capacitor's states on Android: "prompt" (never asked) and "prompt-with-rationale" (refused, but the
 * system will ask again) are both still askable; "denied" is stored only once the system stops asking.
 */
export function mapCapacitorState(state: CameraPermissionState | PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class NativePermissions implements PermissionsPort {
  constructor(
    private readonly camera: () => Promise<CameraPermissionsApi> = loadCamera,
    private readonly microphone: () => Promise<MicrophonePermissionsApi> = loadMicrophone,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'microphone') return mapCapacitorState((await (await this.microphone()).checkPermissions()).microphone);
    const states = await (await this.camera()).checkPermissions();
    return mapCapacitorState(states[alias(kind)]);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'microphone') {
      return mapCapacitorState((await (await this.microphone()).requestPermissions({ permissions: ['microphone'] })).microphone);
    }
    const name = alias(kind);
    const states = await (await this.camera()).requestPermissions({ permissions: [name] });
    return mapCapacitorState(states[name]);
  }
}
