// The dependency registry, keyed by the class object itself (never its name: the build renames classes).
//
// Ownership rule. Every registration is owned by the navigation entry that made it (the entry whose
// binding ran, or the owner of the lazy registration whose factory is running), or by nobody when made
// from anywhere else. Ownerless registrations live until `delete`; owned ones are closed with their entry;
// permanent ones have no owner and live for the whole run.
// - Two owners may register the same class (a route pushed twice): both registrations stand, `find`
//   answers the newest, `findOwned` a given owner's, and each is closed with its own entry.
// - One owner registering a class again replaces its own registration (the old instance is closed).
// - A permanent registration is the one instance of its class: a later `put` or `lazyPut` of that class
//   keeps it and answers it; a permanent `put` of a class already registered makes that registration
//   permanent and keeps its instance. The instance handed to a refused `put` is dropped without `onInit`.
import { runInAction } from 'mobx';
import { closeController, Controller, initController, type ErrorSink } from './controller.ts';

/** Any class, abstract or not, whatever its constructor takes. */
export type Ctor<T> = abstract new (...args: never[]) => T;

/** What owns registrations: a navigation entry. */
export interface RegistryOwner {
  readonly key: string;
  readonly name: string;
}

export interface PutOptions {
  /** Lives for the whole run, whatever route registered it. */
  permanent?: boolean;
  /** Overrides the owner the registration would get from the running binding; null for none. */
  owner?: RegistryOwner | null;
}

export interface LazyPutOptions {
  owner?: RegistryOwner | null;
}

interface Registration {
  readonly cls: object;
  owner: RegistryOwner | null;
  permanent: boolean;
  readonly seq: number;
  instance: unknown;
  created: boolean;
  creating: boolean;
  readonly factory: (() => unknown) | undefined;
}

function nameOf(cls: object): string {
  const n = (cls as { name?: unknown }).name;
  return typeof n === 'string' && n.length > 0 ? n : 'anonymous class';
}

function ownerText(owner: RegistryOwner | null): string {
  return owner ? ` for ${owner.name} #${owner.key}` : '';
}

export class Registry {
  readonly #byClass = new Map<object, Registration[]>();
  readonly #log: (line: string) => void;
  readonly #report: ErrorSink;
  #seq = 0;
  #ambient: RegistryOwner | null = null;

  constructor(log: (line: string) => void, report: ErrorSink) {
    this.#log = log;
    this.#report = report;
  }

  /** Registers an instance (running its `onInit`) and answers the instance the registry now holds. */
  put<T>(cls: Ctor<T>, instance: T, options: PutOptions = {}): T {
    const regs = this.#list(cls);
    const permanent = regs.find((r) => r.permanent);
    if (permanent) {
      this.#log(`registry keeps permanent ${nameOf(cls)}`);
      return this.#instance(permanent) as T;
    }
    if (options.permanent && regs.length > 0) {
      const newest = regs[regs.length - 1] as Registration;
      newest.permanent = true;
      newest.owner = null;
      this.#log(`registry keeps ${nameOf(cls)}, now permanent`);
      return this.#instance(newest) as T;
    }
    const owner = options.permanent ? null : this.#ownerFrom(options.owner);
    const same = regs.find((r) => r.owner === owner);
    if (same) {
      this.#remove(same);
      if (same.created && same.instance !== instance) this.#close(same);
    }
    const reg = this.#add(cls, owner, options.permanent === true, undefined);
    reg.instance = instance;
    reg.created = true;
    this.#log(`registry put ${nameOf(cls)}${options.permanent ? ' (permanent)' : ''}${ownerText(owner)}`);
    this.#init(instance);
    return instance;
  }

  /** Registers a factory; the instance is made (and its `onInit` run) on the first `find`. */
  lazyPut<T>(cls: Ctor<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const owner = this.#ownerFrom(options.owner);
    const regs = this.#list(cls);
    if (regs.some((r) => r.permanent || r.owner === owner)) {
      this.#log(`registry keeps ${nameOf(cls)}${ownerText(owner)}`);
      return;
    }
    this.#add(cls, owner, false, factory);
    this.#log(`registry lazyPut ${nameOf(cls)}${ownerText(owner)}`);
  }

  /** Makes an instance asynchronously (for a service that starts itself), then puts it. */
  async putAsync<T>(cls: Ctor<T>, make: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const owner = this.#ownerFrom(options.owner);
    const instance = await make();
    return this.put(cls, instance, { ...options, owner });
  }

  /** The newest registration's instance; throws when the class is not registered. */
  find<T>(cls: Ctor<T>): T {
    const regs = this.#byClass.get(cls);
    const newest = regs?.[regs.length - 1];
    if (!newest) {
      throw new Error(`${nameOf(cls)} is not registered: no binding has put it, or its route has closed`);
    }
    return this.#instance(newest) as T;
  }

  /** The instance that the given owner registered, if it has one. */
  findOwned<T>(cls: Ctor<T>, owner: RegistryOwner): T | undefined {
    const regs = this.#byClass.get(cls) ?? [];
    for (let i = regs.length - 1; i >= 0; i--) {
      const r = regs[i] as Registration;
      if (r.owner === owner) return this.#instance(r) as T;
    }
    return undefined;
  }

  isRegistered(cls: Ctor<unknown>): boolean {
    return (this.#byClass.get(cls)?.length ?? 0) > 0;
  }

  /**
   * Removes the newest registration of the class and closes its instance. A permanent one goes only with
   * `force`. Answers whether something was removed.
   */
  delete(cls: Ctor<unknown>, options: { force?: boolean } = {}): boolean {
    const regs = this.#byClass.get(cls);
    const newest = regs?.[regs.length - 1];
    if (!newest) return false;
    if (newest.permanent && !options.force) {
      this.#log(`registry refuses to delete permanent ${nameOf(cls)}`);
      return false;
    }
    this.#remove(newest);
    this.#log(`registry delete ${nameOf(cls)}${ownerText(newest.owner)}`);
    if (newest.created) this.#close(newest);
    return true;
  }

  /** Runs `register` with `owner` as the owner of every registration it makes (a route's bindings). */
  runAs<T>(owner: RegistryOwner | null, register: () => T): T {
    const outer = this.#ambient;
    this.#ambient = owner;
    try {
      return register();
    } finally {
      this.#ambient = outer;
    }
  }

  /** Removes and closes everything the owner registered, newest first. */
  disposeOwner(owner: RegistryOwner): void {
    const owned: Registration[] = [];
    for (const regs of this.#byClass.values()) for (const r of regs) if (r.owner === owner) owned.push(r);
    owned.sort((a, b) => b.seq - a.seq);
    for (const r of owned) {
      this.#remove(r);
      this.#log(`registry remove ${nameOf(r.cls)}${ownerText(owner)}`);
      if (r.created) this.#close(r);
    }
  }

  /** Removes and closes everything, permanent registrations included (tests and teardown). */
  clear(): void {
    const all = [...this.#byClass.values()].flat().sort((a, b) => b.seq - a.seq);
    this.#byClass.clear();
    for (const r of all) if (r.created) this.#close(r);
  }

  #ownerFrom(given: RegistryOwner | null | undefined): RegistryOwner | null {
    return given === undefined ? this.#ambient : given;
  }

  #list(cls: object): Registration[] {
    return this.#byClass.get(cls) ?? [];
  }

  #add(cls: object, owner: RegistryOwner | null, permanent: boolean, factory: (() => unknown) | undefined) {
    const reg: Registration = {
      cls, owner, permanent, seq: ++this.#seq, instance: undefined, created: false, creating: false, factory,
    };
    const regs = this.#byClass.get(cls);
    if (regs) regs.push(reg);
    else this.#byClass.set(cls, [reg]);
    return reg;
  }

  #remove(reg: Registration): void {
    const regs = this.#byClass.get(reg.cls);
    if (!regs) return;
    const i = regs.indexOf(reg);
    if (i >= 0) regs.splice(i, 1);
    if (regs.length === 0) this.#byClass.delete(reg.cls);
  }

  #instance(reg: Registration): unknown {
    if (reg.created) return reg.instance;
    if (reg.creating) throw new Error(`${nameOf(reg.cls)} needs itself while it is being created`);
    const factory = reg.factory as () => unknown;
    reg.creating = true;
    let made: unknown;
    try {
      // Untracked and batched: a view that triggers the creation does not subscribe to what the factory
      // reads, and what the factory registers belongs to the same owner as this registration.
      made = runInAction(() => this.runAs(reg.owner, factory));
    } finally {
      reg.creating = false;
    }
    reg.instance = made;
    reg.created = true;
    this.#log(`registry create ${nameOf(reg.cls)}${ownerText(reg.owner)}`);
    this.#init(made);
    return made;
  }

  #init(instance: unknown): void {
    if (instance instanceof Controller) initController(instance, this.#report);
  }

  #close(reg: Registration): void {
    this.#log(`registry close ${nameOf(reg.cls)}`);
    if (!(reg.instance instanceof Controller)) return;
    try {
      closeController(reg.instance);
    } catch (e) {
      // One failing clean-up must not keep the others (or the navigation that triggered it) from running.
      this.#report(e);
    }
  }
}
