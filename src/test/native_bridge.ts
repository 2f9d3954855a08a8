// A fake of the Android shell's side of Capacitor's bridge, for tests of the native path. Inside the shell,
// the page finds `androidBridge` and the plugin headers (each native plugin's name and methods) on the
// global `Capacitor` before any app code runs; `registerPlugin` then routes a listed method to
// `Capacitor.nativePromise(plugin, method, options)`, and a plugin that is not listed has no native side
// at all. This module must not import `@capacitor/core`: install the fake first, from `vi.hoisted`, so
// that core and the plugins register against it:
//
//   const bridge = await vi.hoisted(async () =>
//     (await import('@test/native_bridge.ts')).installFakeAndroidBridge({ Device: { getInfo: () => ({…}) } }));

/** A native method: answers the call's options, or throws (rejects) as the plugin would. */
export type NativeMethod = (options: unknown) => unknown;

export interface BridgeCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface FakeAndroidBridge {
  /** Every call that reached the native side, oldest first. */
  readonly calls: BridgeCall[];
  /** Delivers a plugin's event to the app's listeners for it, as the plugin's `notifyListeners` does. */
  emit(plugin: string, eventName: string, data: unknown): void;
  /** The event names the app listens to on a plugin now, one entry per listener. */
  listening(plugin: string): string[];
}

/** What a native plugin rejects with: its message and, when it gives one, its code ("UNIMPLEMENTED"…). */
export function nativeError(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

type CapacitorGlobal = Record<string, unknown> & { Exception?: new (message: string) => Error };

/**
 * Installs the shell's globals with these plugins (by registered name) and their methods. Every plugin also
 * has the shell's `addListener` (a callback method) and `removeListener`, as on the phone.
 */
export function installFakeAndroidBridge(plugins: Record<string, Record<string, NativeMethod>>): FakeAndroidBridge {
  const calls: BridgeCall[] = [];
  const listeners = new Map<string, { plugin: string; eventName: string; callback: (data: unknown) => void }>();
  let nextCallbackId = 1;
  const global = globalThis as unknown as { androidBridge?: object; Capacitor?: CapacitorGlobal };
  const cap: CapacitorGlobal = { ...global.Capacitor };
  // As the shell's bridge does: the native error's fields copied onto Capacitor's own exception type,
  // which core has put on this same object by the time anything is called.
  const rejection = (error: unknown): Error => {
    const fields = typeof error === 'object' && error !== null ? { ...error, message: (error as Error).message } : { message: String(error) };
    return Object.assign(cap.Exception ? new cap.Exception('') : new Error(''), fields);
  };
  cap.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));
  cap.nativeCallback = (plugin: string, method: string, options: unknown, callback: (data: unknown) => void) => {
    calls.push({ plugin, method, options });
    const callbackId = String(nextCallbackId++);
    if (method === 'addListener') listeners.set(callbackId, { plugin, eventName: (options as { eventName: string }).eventName, callback });
    return callbackId;
  };
  cap.nativePromise = (plugin: string, method: string, options: unknown) => {
    calls.push({ plugin, method, options });
    if (method === 'removeListener') {
      listeners.delete((options as { callbackId: string }).callbackId);
      return Promise.resolve();
    }
    const run = plugins[plugin]?.[method];
    if (!run) return Promise.reject(rejection(nativeError(`unable to find plugin : ${plugin}`)));
    return new Promise((resolve) => resolve(run(options))).catch((error: unknown) => Promise.reject(rejection(error)));
  };
  global.androidBridge = { postMessage: () => undefined };
  global.Capacitor = cap;
  return {
    calls,
    emit: (plugin, eventName, data) => {
      for (const l of [...listeners.values()]) if (l.plugin === plugin && l.eventName === eventName) l.callback(data);
    },
    listening: (plugin) => [...listeners.values()].filter((l) => l.plugin === plugin).map((l) => l.eventName),
  };
}
