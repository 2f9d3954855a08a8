// The browser: only the camera and the microphone are permissions. A file input needs none, so "photos" and
// "storage" are always granted. A device's state comes from the Permissions API; asking means opening the
// device once with getUserMedia (and closing it at once).
import type { PermissionKind, PermissionStatus, PermissionsPort } from './definitions.ts';

type DeviceKind = 'camera' | 'microphone';

/** The browser calls this class makes; tests give fakes of them. */
export interface BrowserPermissionApis {
  /** navigator.permissions.query for the camera; undefined where the browser has no Permissions API. */
  queryCamera?: () => Promise<PermissionState>;
  /** navigator.permissions.query for the microphone; undefined where the browser has no Permissions API. */
  queryMicrophone?: () => Promise<PermissionState>;
  /** navigator.mediaDevices.getUserMedia; undefined outside a secure context. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

function defaultApis(): BrowserPermissionApis {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const permissions = nav?.permissions;
  const media = nav?.mediaDevices;
  const query = (name: PermissionName) => (permissions ? async () => (await permissions.query({ name })).state : undefined);
  return {
    queryCamera: query('camera'),
    queryMicrophone: query('microphone'),
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
  };
}

/** "prompt" may still be asked; "denied" is the browser's remembered refusal, which only its settings undo. */
export function mapBrowserState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function deviceOf(kind: PermissionKind): DeviceKind | undefined {
  return kind === 'camera' || kind === 'microphone' ? kind : undefined;
}

export class BrowserPermissions implements PermissionsPort {
  private readonly apis: BrowserPermissionApis;

  constructor(apis?: BrowserPermissionApis) {
    this.apis = apis ?? defaultApis();
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const device = deviceOf(kind);
    if (!device) return 'granted';
    return mapBrowserState(await this.deviceState(device));
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const device = deviceOf(kind);
    if (!device) return 'granted';
    const open = this.apis.getUserMedia;
    if (!open) return 'denied';
    try {
      const stream = await open(device === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // A refusal the browser remembers reads as a permanent one; a dismissed question, no device or a
      // busy one leaves the permission askable. A device granted but busy is still granted.
      const state = await this.deviceState(device);
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }

  /** A browser that cannot tell (no Permissions API, or the name unknown to it) counts as "prompt". */
  private async deviceState(device: DeviceKind): Promise<PermissionState | undefined> {
    try {
      return await (device === 'camera' ? this.apis.queryCamera : this.apis.queryMicrophone)?.();
    } catch {
      return undefined;
    }
  }
}
