import type { PermissionKind, PermissionStatus, PermissionsPort } from './definitions.ts';

export interface PermissionCall {
  op: 'status' | 'request';
  kind: PermissionKind;
}

/**
 * Permissions for tests: `statuses` is what `status` reads; `requestAnswers` is what a `request`
 * turns each kind into (unless set: granted, or permanentlyDenied when it already was), and the answer becomes the kind's status from then on.
 * `calls` logs every call in order.
 */
export class FakePermissions implements PermissionsPort {
  statuses: Record<PermissionKind, PermissionStatus> = { camera: 'denied', storage: 'denied', photos: 'denied', microphone: 'denied' };
  requestAnswers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly calls: PermissionCall[] = [];

  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'status', kind });
    return Promise.resolve(this.statuses[kind]);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'request', kind });
    // As on a phone, a permission the system no longer asks for stays refused unless told otherwise.
    const answer = this.requestAnswers[kind] ?? (this.statuses[kind] === 'permanentlyDenied' ? 'permanentlyDenied' : 'granted');
    this.statuses[kind] = answer;
    return Promise.resolve(answer);
  }
}
