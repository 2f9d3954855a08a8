// The base of every screen and dialog controller, and the one way to make a controller observable.
//
// MobX refuses `makeAutoObservable` on a class that has a superclass, so a controller calls
// `makeControllerObservable(this)` instead, once, as the last statement of its (most derived) constructor.
// It annotates exactly as `makeAutoObservable(this, overrides, { autoBind: true })` would for everything
// declared below `Controller`: fields observable, getters computed, methods bound auto-actions. The base's
// own state lives in #private fields, which MobX never sees, and the life-cycle hooks are left plain: the
// framework calls them inside an action itself. Intermediate base classes do not call the helper; the
// leaf's call covers their fields and methods too.
import {
  isObservableObject,
  makeObservable,
  runInAction,
  type AnnotationMapEntry,
  type AnnotationsMap,
  type CreateObservableOptions,
} from 'mobx';

type Phase = 'created' | 'initialised' | 'ready' | 'closed';
type Hook = void | Promise<void>;

const LIFECYCLE_KEYS: ReadonlySet<PropertyKey> = new Set(['onInit', 'onReady', 'onClose']);

/** Where a failure of a life-cycle hook goes; set by the registry that owns the controller. */
export type ErrorSink = (error: unknown) => void;

let internals: {
  init(c: Controller, report: ErrorSink): void;
  ready(c: Controller, report: ErrorSink): void;
  close(c: Controller): void;
  phase(c: Controller): Phase;
};

export abstract class Controller {
  #phase: Phase = 'created';
  #readyScheduled = false;
  #disposers: (() => void)[] = [];

  /** Runs once, when the registry registers (put) or creates (lazy put) the controller. */
  onInit(): Hook {}

  /** Runs once, one animation frame after the first view that uses the controller has been committed. */
  onReady(): Hook {}

  /** Runs once, when the controller leaves the registry; the disposers run right after it. */
  onClose(): void {}

  /** True once the controller has been closed; late async work checks it before touching state. */
  get isClosed(): boolean {
    return this.#phase === 'closed';
  }

  /**
   * Registers clean-up (a timer, a subscription, a listener) that runs when the controller closes, newest
   * first, whether or not an `onClose` override calls `super`. Added after closing, it runs at once.
   */
  protected addDisposer(dispose: () => void): void {
    if (this.#phase === 'closed') dispose();
    else this.#disposers.push(dispose);
  }

  static {
    internals = {
      init(c, report) {
        if (c.#phase !== 'created') return;
        c.#phase = 'initialised';
        settle(runInAction(() => c.onInit()), report);
      },
      ready(c, report) {
        if (c.#phase !== 'initialised' || c.#readyScheduled) return;
        c.#readyScheduled = true;
        nextFrame(() => {
          if (c.#phase !== 'initialised') return;
          c.#phase = 'ready';
          settle(runInAction(() => c.onReady()), report);
        });
      },
      close(c) {
        if (c.#phase === 'closed') return;
        c.#phase = 'closed';
        const disposers = c.#disposers.reverse();
        c.#disposers = [];
        const errors: unknown[] = [];
        try {
          runInAction(() => c.onClose());
        } catch (e) {
          errors.push(e);
        }
        for (const d of disposers) {
          try {
            d();
          } catch (e) {
            errors.push(e);
          }
        }
        if (errors.length === 1) throw errors[0];
        if (errors.length > 1) throw new AggregateError(errors, 'Closing a controller failed');
      },
      phase: (c) => c.#phase,
    };
  }
}

/** Runs `onInit` once (framework use). */
export function initController(c: Controller, report: ErrorSink): void {
  internals.init(c, report);
}

/** Schedules `onReady` for the next animation frame, once (framework use). */
export function scheduleReady(c: Controller, report: ErrorSink): void {
  internals.ready(c, report);
}

/** Runs `onClose` and the disposers, once; throws what they threw, after running all (framework use). */
export function closeController(c: Controller): void {
  internals.close(c);
}

export function controllerPhase(c: Controller): Phase {
  return internals.phase(c);
}

function settle(result: Hook, report: ErrorSink): void {
  if (result instanceof Promise) result.catch(report);
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

/**
 * `makeAutoObservable` for a `Controller` subclass (see the file's header). Call it once, last in the
 * most derived constructor. `overrides` works as `makeAutoObservable`'s: `false` leaves a key plain.
 */
export function makeControllerObservable<T extends object>(
  target: T,
  overrides?: AnnotationsMap<T, never>,
  options?: CreateObservableOptions,
): T {
  if (isObservableObject(target)) {
    throw new Error(
      `${target.constructor.name || 'This controller'} is observable already: call makeControllerObservable ` +
        'once, in the most derived constructor only',
    );
  }
  const given = (overrides ?? {}) as Record<PropertyKey, AnnotationMapEntry | undefined>;
  const keys = new Set<PropertyKey>(Reflect.ownKeys(target));
  for (
    let proto = Object.getPrototypeOf(target) as object | null;
    proto && proto !== Controller.prototype && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const key of Reflect.ownKeys(proto)) keys.add(key);
  }
  keys.delete('constructor');
  const map: Record<PropertyKey, AnnotationMapEntry> = {};
  for (const key of keys) {
    const explicit = given[key];
    if (explicit !== undefined) map[key] = explicit;
    else if (!LIFECYCLE_KEYS.has(key)) map[key] = true;
  }
  return makeObservable(target, map as AnnotationsMap<T, never>, { autoBind: true, ...options });
}
