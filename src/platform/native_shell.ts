// Whether the app runs inside the Android shell. The shell's bridge is on the page before any app code
// runs; this reads it as Capacitor's own platform check does, without loading Capacitor's library, so
// that the first screen's code does not carry the library for this one question.
interface ShellGlobal {
  androidBridge?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function isNativeShell(): boolean {
  const g = globalThis as ShellGlobal;
  return g.androidBridge !== undefined || g.Capacitor?.isNativePlatform?.() === true;
}
