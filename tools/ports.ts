// Fixed ports of this project, kept away from the common defaults (5173, 4173, 3000, 8080).
export const PORTS = {
  app: 7410,
  service: 7411,
  webHost: 7412,
  objectStore: 7413,
  /** A third origin that the app does not trust (the stand-in's foreign host). */
  foreignHost: 7414,
} as const;
