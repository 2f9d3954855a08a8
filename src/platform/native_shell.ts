// Whether the app runs inside the Android shell, and what Capacitor's library has put on the page. The
// shell's bridge is on the page before any app code runs; these read it as Capacitor's own platform check
// does, without loading Capacitor's library, so that the first screen's code does not carry the library
// for these questions.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  /** The class of a plugin call's failure (Capacitor's `CapacitorException`), once the library has loaded. */
  Exception?: abstract new (...args: never[]) => Error;
}

interface ShellGlobal {
  androidBridge?: unknown;
  Capacitor?: CapacitorGlobal;
}

/** The global Capacitor's library and the shell's bridge set up; undefined before either has. */
export function capacitorGlobal(): CapacitorGlobal | undefined {
  return (globalThis as ShellGlobal).Capacitor;
}

export function isNativeShell(): boolean {
  return (globalThis as ShellGlobal).androidBridge !== undefined || capacitorGlobal()?.isNativePlatform?.() === true;
}
