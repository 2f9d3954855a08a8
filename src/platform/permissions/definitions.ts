/**
 * Runtime permissions. "storage" is the shared-storage read permission of Android below SDK 33,
 * "photos" the photo-library permission from SDK 33 on; callers pick between them by the SDK level.
 * "microphone" is the recording permission.
 */
export type PermissionKind = 'camera' | 'storage' | 'photos' | 'microphone';

/**
 * - granted: may be used;
 * - limited: may be used on a part the user chose (a photo selection);
 * - denied: not granted yet, and asking may show the system's question;
 * - permanentlyDenied: the system will not ask again; only the app's settings page can change it.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionsPort {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the system (which may show its question) and resolves with the status that follows. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Whether a status lets the app go ahead. */
export function isUsable(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
