// Android: the camera plugin's permission calls. The plugin knows two aliases, "camera" and "photos";
// the gallery goes through the system photo picker, which reads no shared storage, so the plugin
// answers "photos" as granted on every SDK level. "storage" (asked below SDK 33) therefore maps to
// "photos" here.
import type { PermissionState } from '@capacitor/core';
import type { CameraPermissionState, CameraPermissionType, CameraPlugin } from '@capacitor/camera';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './definitions.ts';

/** The part of the camera plugin this class uses; tests give a fake of it. */
export type CameraPermissionsApi = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;

/** The plugin loads on first use, so the first screen does not carry it. */
const loadCamera = (): Promise<CameraPermissionsApi> => import('@capacitor/camera').then((m) => m.Camera);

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
  constructor(private readonly camera: () => Promise<CameraPermissionsApi> = loadCamera) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const states = await (await this.camera()).checkPermissions();
    return mapCapacitorState(states[alias(kind)]);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const name = alias(kind);
    const states = await (await this.camera()).requestPermissions({ permissions: [name] });
    return mapCapacitorState(states[name]);
  }
}
