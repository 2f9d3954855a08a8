// How tests reach the stand-in. It is reached by a computed specifier: the stand-in is a Node program
// outside the app's own type-checked files, so its shape is restated here (see dev-service/README.md).
export const SERVER_MODULE = '../../dev-service/server.ts';

export interface StandInHandle {
  service: string;
  webHost: string;
  objectStore: string;
  foreignHost: string;
  close(): Promise<void>;
}

export interface StandInModule {
  startStandIn: (options: { servicePort: number; webHostPort: number; objectStorePort: number; foreignHostPort?: number }) => Promise<StandInHandle>;
}
