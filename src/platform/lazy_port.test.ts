/*
 * Drives a port made by `lazyPort` through the states of its load: not started, pending, arrived,
 * and failed then loaded again. `later` builds a port whose load is a promise the test settles by
 * hand, and `RealThing` is the implementation handed over, writing its calls into `log` so that
 * their order can be compared. Awaiting `arrive` or `fail` also gives the port time to replay or
 * reject what was waiting. Parts share the log of the thing that made them, so their calls appear
 * in the same sequence.
 */
import { describe, expect, test } from 'vitest';
import { lazyPort, PortLoadError, preloadPort, type PortShape } from './lazy_port.ts';

/** A port with one member of every kind, and a part it makes (a controller). */
interface Part {
  start(): Promise<string>;
  stop(): void;
  /**
   * Undefined has to be allowed because a part can be held before its code is there; until then it
   * answers the `before` value of SHAPE.
   */
  readonly label: string | undefined;
}

interface Thing {
  read(key: string): Promise<string>;
  note(text: string): void;
  watch(listener: (value: number) => void): () => void;
  open(id: string): Part;
  readonly size: number | undefined;
  /**
   * RealThing leaves this out on purpose of the type: SHAPE still lists it, so the port can be
   * asked for something its implementation lacks.
   */
  forget?(key: string): void;
}

class RealPart implements Part {
  constructor(
    private readonly id: string,
    private readonly log: string[],
  ) {}
  get label(): string {
    return `part ${this.id}`;
  }
  start(): Promise<string> {
    this.log.push(`start ${this.id}`);
    return Promise.resolve(`started ${this.id}`);
  }
  stop(): void {
    this.log.push(`stop ${this.id}`);
  }
}

class RealThing implements Thing {
  readonly log: string[] = [];
  readonly listeners = new Set<(value: number) => void>();
  readonly size = 3;
  read(key: string): Promise<string> {
    // Throws at once instead of returning a rejected promise, and before logging, so the port
    // itself must turn the throw into a rejection and the log shows no trace of the call.
    if (key === 'throws') throw new Error('refused at once');
    this.log.push(`read ${key}`);
    return Promise.resolve(key.toUpperCase());
  }
  note(text: string): void {
    this.log.push(`note ${text}`);
  }
  watch(listener: (value: number) => void): () => void {
    this.log.push('watch');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  open(id: string): Part {
    return new RealPart(id, this.log);
  }
  emit(value: number): void {
    for (const l of this.listeners) l(value);
  }
}

/**
 * The kind follows what a member returns: 'call' a promise, 'send' nothing, 'listen' an
 * unsubscribe function. `makes` describes the members of a returned part, and `before` is the
 * value read until the code is there.
 */
const SHAPE: PortShape<Thing> = {
  read: 'call',
  note: 'send',
  watch: 'listen',
  open: { makes: { start: 'call', stop: 'send', label: { before: undefined } } },
  size: { before: undefined },
  forget: 'send',
};

/** A port whose every load waits until the test lets it arrive or fail. */
function later() {
  // One entry for each run of the loader, so the length counts loads and a retry after a failure
  // gets its own promise to settle.
  const loads: { arrive: (impl: Thing) => void; fail: (error: Error) => void }[] = [];
  const port = lazyPort(
    'thing',
    () => new Promise<Thing>((arrive, fail) => loads.push({ arrive, fail })),
    SHAPE,
  );
  const last = () => {
    const load = loads.at(-1);
    if (!load) throw new Error('nothing is loading');
    return load;
  };
  return {
    port,
    loads: () => loads.length,
    arrive: async (impl: Thing) => {
      last().arrive(impl);
      // A timer runs after the promise callbacks already queued, so the port has replayed its
      // waiting calls by the time this resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    fail: async (error: Error) => {
      last().fail(error);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('lazyPort', () => {
  test('what is asked before the code arrives runs once it is there, in the order it was asked, from one load', async () => {
    const { port, loads, arrive } = later();
    const real = new RealThing();
    const heard: number[] = [];
    expect(loads()).toBe(0);
    const a = port.read('a');
    port.note('n');
    port.watch((v) => heard.push(v));
    const b = port.read('b');
    // The catch is attached straight away, so the rejection becomes a plain value and is not
    // reported as unhandled while `arrive` is awaited.
    const refused = port.read('throws').catch((e: unknown) => e);
    expect(port.size).toBeUndefined();
    await arrive(real);
    expect(real.log).toEqual(['read a', 'note n', 'watch', 'read b']);
    expect([await a, await b]).toEqual(['A', 'B']);
    expect(await refused).toEqual(new Error('refused at once'));
    real.emit(7);
    expect(heard).toEqual([7]);
    expect(port.size).toBe(3);
    expect(loads()).toBe(1);
  });

  test('once the code is there, every member reaches it at once', async () => {
    const { port, arrive } = later();
    const real = new RealThing();
    preloadPort(port);
    await arrive(real);
    port.note('now');
    void port.read('x');
    const off = port.watch(() => undefined);
    // Nothing is awaited between the calls and this check, so a port that still deferred them
    // would fail here.
    expect(real.log).toEqual(['note now', 'read x', 'watch']);
    expect(real.listeners.size).toBe(1);
    off();
    expect(real.listeners.size).toBe(0);
    port.forget?.('k'); // a member the implementation does not have is nothing to do
    expect(port.open('p')).toBeInstanceOf(RealPart);
  });

  test('a failed load rejects the calls with the port and the cause, drops what was sent, keeps subscriptions, and the next call loads again', async () => {
    const { port, loads, fail, arrive } = later();
    const heard: number[] = [];
    const read = port.read('a').catch((e: unknown) => e);
    port.note('lost');
    port.watch((v) => heard.push(v));
    await fail(new Error('chunk missing'));
    const error = await read;
    expect(error).toBeInstanceOf(PortLoadError);
    expect((error as Error).message).toBe('The thing could not be loaded: chunk missing');
    expect((error as Error).cause).toEqual(new Error('chunk missing'));

    const real = new RealThing();
    const again = port.read('c');
    expect(loads()).toBe(2);
    await arrive(real);
    expect(await again).toBe('C');
    // The subscription made before the failure is replayed ahead of the new read, while 'read a'
    // and 'note lost' are gone.
    expect(real.log).toEqual(['watch', 'read c']);
    real.emit(1);
    expect(heard).toEqual([1]);
  });

  test('an unsubscribe works before the code arrives and after', async () => {
    const { port, arrive } = later();
    const real = new RealThing();
    const heard: string[] = [];
    const offEarly = port.watch(() => heard.push('early'));
    const offLate = port.watch(() => heard.push('late'));
    offEarly();
    offEarly();
    await arrive(real);
    real.emit(1);
    offLate();
    offLate();
    real.emit(2);
    // The first emit reaches only the late listener and the second reaches nobody, hence a single
    // entry.
    expect(heard).toEqual(['late']);
    expect(real.listeners.size).toBe(0);
  });

  test('a part made before the code arrives exists at once and forwards to the part the implementation makes', async () => {
    const { port, loads, arrive } = later();
    const real = new RealThing();
    const part = port.open('p');
    expect(part.label).toBeUndefined();
    // Making a part and reading its label start no load; the calls below do.
    expect(loads()).toBe(0);
    part.stop();
    const started = part.start();
    await arrive(real);
    expect(await started).toBe('started p');
    expect(real.log).toEqual(['stop p', 'start p']);
    expect(part.label).toBe('part p');
    part.stop();
    expect(real.log.at(-1)).toBe('stop p');
  });

  test('a part made before the code arrives and first used after reaches the part the implementation makes', async () => {
    const { port, arrive } = later();
    const real = new RealThing();
    const part = port.open('p');
    preloadPort(port);
    // The part had nothing waiting when the code arrived, so it must still find its real
    // counterpart on first use.
    await arrive(real);
    expect(await part.start()).toBe('started p');
    expect(real.log).toEqual(['start p']);
  });

  test('a part whose code cannot be loaded rejects what it is asked', async () => {
    const { port, fail } = later();
    const started = port.open('p').start().catch((e: unknown) => e);
    await fail(new Error('offline'));
    expect(await started).toEqual(new PortLoadError('thing', new Error('offline')));
  });

  test('preloadPort starts the load ahead of any call; any other object is left alone', async () => {
    const { port, loads, arrive } = later();
    preloadPort(port);
    preloadPort(port);
    expect(loads()).toBe(1);
    const real = new RealThing();
    await arrive(real);
    port.note('at once');
    expect(real.log).toEqual(['note at once']);
    expect(() => preloadPort(new RealThing())).not.toThrow();
  });
});
