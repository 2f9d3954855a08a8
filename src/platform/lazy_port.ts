// Ports whose implementation's code arrives with their first use. The port object exists at once and has
// the port's own type; what it is asked before the code is there waits for it and then runs, in the order
// it was asked. Once the code is there, every member goes straight to the implementation.

/** What a subscription answers: its removal. */
export type Unsubscribe = () => void;

/**
 * How a member behaves while the code is not there yet, by the member's type:
 * - "call" (answers a Promise): waits for the code, then runs; a failed load rejects it;
 * - "listen" (answers an unsubscribe): is made on the implementation once it is there; the unsubscribe
 *   it answers at once works before and after that;
 * - "send" (answers nothing): runs once the code is there, in order with the rest; a failed load drops it;
 * - `{ makes }` (answers an object at once, a controller): an object of that shape, which forwards to the
 *   one the implementation makes when the code has arrived;
 * - `{ before }`: what a synchronous method answers, or a property reads, without loading anything.
 */
export type MemberLoad<M> = [M] extends [(...args: infer A) => infer R]
  ? [R] extends [Promise<unknown>]
    ? 'call'
    : [R] extends [Unsubscribe]
      ? 'listen'
      : [R] extends [void]
        ? 'send'
        : { readonly makes: PortShape<R> } | { readonly before: (...args: A) => R }
  : { readonly before: M };

/** The keys of T's optional members. */
type OptionalKey<T> = { [K in keyof T]-?: Record<never, never> extends Pick<T, K> ? K : never }[keyof T];

/** Every member of the port (an optional one as the member it is when present), with how it behaves before the code is there. */
export type PortShape<T> = { readonly [K in keyof T]-?: MemberLoad<K extends OptionalKey<T> ? Exclude<T[K], undefined> : T[K]> };

type AnyLoad = 'call' | 'listen' | 'send' | { readonly makes: object } | { readonly before: unknown };
type Member = (...args: unknown[]) => unknown;

/** Code loaded once, on the first `get`; a failed load is forgotten, so that the next `get` tries again. */
export class LazyLoad<T> {
  #loading: Promise<T> | undefined;
  #value: T | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The loaded value; undefined until a load has succeeded. */
  get value(): T | undefined {
    return this.#value;
  }

  /** The load under way or done; undefined before the first `get` and after a failed load. */
  get pending(): Promise<T> | undefined {
    return this.#loading;
  }

  get(): Promise<T> {
    this.#loading ??= new Promise<T>((resolve) => resolve(this.load())).then(
      (value) => (this.#value = value),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}

/** The rejection of what was asked of a port whose code could not be loaded. */
export class PortLoadError extends Error {
  constructor(port: string, cause: unknown) {
    super(`The ${port} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'PortLoadError';
  }
}

interface Waiting<T> {
  run(impl: T): void;
  /** Told of a failed load; answers whether to wait for the next one. */
  fail(error: Error): boolean;
}

const starters = new WeakMap<object, () => void>();

/** Starts loading a lazy port's code now, ahead of its first use; any other port is left as it is. */
export function preloadPort(port: object): void {
  starters.get(port)?.();
}

function invoke<T>(impl: T, key: keyof T, args: unknown[]): unknown {
  const member = impl[key] as Member | undefined;
  return member?.apply(impl, args);
}

/** Reports what an implementation threw for a caller that is no longer there to hear it. */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The port `T` over the code that `load` brings, loaded on the first member that needs it (or
 * `preloadPort`); `name` says which port in the error of a failed load.
 */
export function lazyPort<T extends object>(name: string, load: () => Promise<T>, shape: PortShape<T>): T {
  const code = new LazyLoad(load);
  let impl: T | undefined;
  const waiting: Waiting<T>[] = [];

  // The port takes the implementation, and runs what waited for it, in one step: nothing asked meanwhile
  // can overtake what was asked before.
  const start = (): void => {
    if (impl || code.pending) return;
    code.get().then(
      (loaded) => {
        impl = loaded;
        for (const w of waiting.splice(0)) {
          try {
            w.run(loaded);
          } catch (error) {
            rethrowLater(error);
          }
        }
      },
      (cause: unknown) => {
        const error = cause instanceof PortLoadError ? cause : new PortLoadError(name, cause);
        for (const w of waiting.splice(0)) if (w.fail(error)) waiting.push(w);
      },
    );
  };
  const wait = (w: Waiting<T>): void => {
    if (impl) return w.run(impl);
    waiting.push(w);
    start();
  };
  /** The answer of `key` on the implementation, once it is there. */
  const answer = (key: keyof T, args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) =>
      wait({
        // What the implementation throws at once rejects the answer, as it would from an async method.
        run: (i) => resolve(new Promise((answered) => answered(invoke(i, key, args)))),
        fail: (error) => {
          reject(error);
          return false;
        },
      }),
    );

  const port: Record<PropertyKey, unknown> = {};
  for (const key of Object.keys(shape) as (keyof T & string)[]) {
    const spec = shape[key] as AnyLoad;
    if (spec === 'call') {
      port[key] = (...args: unknown[]) => (impl ? invoke(impl, key, args) : answer(key, args));
    } else if (spec === 'send') {
      port[key] = (...args: unknown[]) => {
        if (impl) return invoke(impl, key, args);
        wait({ run: (i) => invoke(i, key, args), fail: () => false });
        return undefined;
      };
    } else if (spec === 'listen') {
      port[key] = (...args: unknown[]) => {
        if (impl) return invoke(impl, key, args);
        let removed = false;
        let off: Unsubscribe | undefined;
        wait({
          run: (i) => {
            if (!removed) off = invoke(i, key, args) as Unsubscribe;
          },
          // A subscription outlives a failed load: the next load that succeeds makes it.
          fail: () => !removed,
        });
        return () => {
          if (removed) return;
          removed = true;
          off?.();
        };
      };
    } else if ('makes' in spec) {
      const made = spec.makes;
      port[key] = (...args: unknown[]) =>
        impl ? invoke(impl, key, args) : lazyPort(name, () => answer(key, args) as Promise<object>, made);
    } else {
      const before = spec.before;
      if (typeof before === 'function') {
        port[key] = (...args: unknown[]) => (impl ? invoke(impl, key, args) : (before as Member)(...args));
      } else {
        Object.defineProperty(port, key, { enumerable: true, get: () => (impl ? impl[key] : before) });
      }
    }
  }
  starters.set(port, start);
  return port as T;
}
