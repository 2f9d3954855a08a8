// The browser: only the camera is a permission. A file input needs none, so "photos" and "storage" are
// always granted. The camera's state comes from the Permissions API; asking means opening the camera
// once with getUserMedia (and closing it at once).
import type { PermissionKind, PermissionStatus, PermissionsPort } from './definitions.ts';

/** The browser calls this class makes; tests give fakes of them. */
export interface BrowserPermissionApis {
  /** navigator.permissions.query for the camera; undefined where the browser has no Permissions API. */
  queryCamera?: () => Promise<PermissionState>;
  /** navigator.mediaDevices.getUserMedia; undefined outside a secure context. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

function defaultApis(): BrowserPermissionApis {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const permissions = nav?.permissions;
  const media = nav?.mediaDevices;
  return {
    queryCamera: permissions
      ? async () => (await permissions.query({ name: 'camera' })).state
      : undefined,
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
  };
}

/** "prompt" may still be asked; "denied" is the browser's remembered refusal, which only its settings undo. */
export function mapBrowserState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class BrowserPermissions implements PermissionsPort {
  private readonly apis: BrowserPermissionApis;

  constructor(apis?: BrowserPermissionApis) {
    this.apis = apis ?? defaultApis();
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'camera') return 'granted';
    return mapBrowserState(await this.cameraState());
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'camera') return 'granted';
    const open = this.apis.getUserMedia;
    if (!open) return 'denied';
    try {
      const stream = await open({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // A refusal the browser remembers reads as a permanent one; a dismissed question, no camera or a
      // busy one leaves the permission askable. A camera granted but busy is still granted.
      const state = await this.cameraState();
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }

  /** A browser that cannot tell (no Permissions API, or "camera" unknown to it) counts as "prompt". */
  private async cameraState(): Promise<PermissionState | undefined> {
    try {
      return await this.apis.queryCamera?.();
    } catch {
      return undefined;
    }
  }
}
