/*
 * Pins down how the bus registers, removes and runs listeners, by letting them write into a local
 * array or counter and comparing that with the expected run order. The order checks lean on two
 * facts: registrations are appended to a list per name, and an emit walks that list from its end
 * to its start. Several tests change the list while an emit is walking it, which is where a
 * different loop would skip or repeat a listener. The last test covers the failure path, from the
 * throwing listener through the log to the caller of `emit`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus, type EventListener } from './event_bus.ts';
import { LogUtil } from './logger/log_util.ts';

// The bus is process-wide: each test uses its own event name so registrations never meet.
let seq = 0;
/**
 * Listeners are mostly left registered when a test ends, so a reused name would bring an earlier
 * test's listeners into a later emit.
 */
const fresh = (): string => `test-event-${++seq}`;

afterEach(() => {
  // Undoes the spy on `LogUtil.e`, so its call count cannot carry over into another test.
  vi.restoreAllMocks();
});

describe('EventBus', () => {
  test('every construction gives the one bus, so a listener registered through one is heard through another', () => {
    const name = fresh();
    const heard: unknown[] = [];
    new EventBus().on(name, (arg) => heard.push(arg));
    EventBus.instance.emit(name);
    new EventBus().emit(name);
    expect(new EventBus()).toBe(EventBus.instance);
    // One listener and two emits give two entries; each is null because the bus passes null as the
    // argument.
    expect(heard).toEqual([null, null]);
  });

  test('listeners run from the last registered to the first', () => {
    const bus = EventBus.instance;
    const name = fresh();
    const order: string[] = [];
    for (const id of ['A', 'B', 'C']) bus.on(name, () => order.push(id));
    bus.emit(name);
    expect(order).toEqual(['C', 'B', 'A']);
  });

  test('the disposer that on answers removes that one registration, once, however often it is called', () => {
    const bus = EventBus.instance;
    const name = fresh();
    const heard: string[] = [];
    const listener: EventListener = () => heard.push('x');
    // The same function is registered twice, so removal by identity alone could take both. The
    // disposer keeps its own flag: the second `first()` does nothing, the list stays [listener,
    // other], and the emit gives 'other', then 'x'.
    const first = bus.on(name, listener);
    bus.on(name, listener);
    bus.on(name, () => heard.push('other'));
    first();
    first();
    bus.emit(name);
    expect(heard).toEqual(['other', 'x']);
  });

  test('a listener registered twice runs twice; one off leaves one registration; other names are untouched', () => {
    const bus = EventBus.instance;
    const name = fresh();
    const other = fresh();
    let runs = 0;
    const listener: EventListener = () => (runs += 1);
    bus.on(name, listener);
    bus.on(name, listener);
    bus.on(other, listener);
    bus.emit(name);
    expect(runs).toBe(2);
    // `off` takes away one registration per call, so the count goes from 2 to 3 on the next emit,
    // stays at 3 once the second is gone, and reaches 4 through the other name.
    bus.off(name, listener);
    bus.emit(name);
    expect(runs).toBe(3);
    bus.off(name, listener);
    bus.emit(name);
    expect(runs).toBe(3);
    bus.emit(other);
    expect(runs).toBe(4);
  });

  test('off removes the first registration equal to the listener and keeps the order of the rest', () => {
    const bus = EventBus.instance;
    const name = fresh();
    const order: string[] = [];
    const a: EventListener = () => order.push('a');
    const b: EventListener = () => order.push('b');
    bus.on(name, a);
    bus.on(name, b);
    bus.on(name, a);
    // The list [a, b, a] becomes [b, a], which runs as a, b. Had the last `a` been removed
    // instead, [a, b] would run as b, a, so the expected order tells the two apart.
    bus.off(name, a);
    bus.emit(name);
    expect(order).toEqual(['a', 'b']);
  });

  test('names without listeners, and listeners never registered, are no-ops', () => {
    const bus = EventBus.instance;
    const name = fresh();
    expect(() => bus.emit(name)).not.toThrow();
    expect(() => bus.off(name, () => undefined)).not.toThrow();
    let runs = 0;
    bus.on(name, () => (runs += 1));
    // This arrow is a new function, so it equals no registration and the search answers -1.
    // Without the check on that index, `splice(-1, 1)` would remove the last listener, here the
    // counting one.
    bus.off(name, () => undefined);
    bus.emit(name);
    expect(runs).toBe(1);
  });

  test('a listener added during an emit waits for the next emit', () => {
    const bus = EventBus.instance;
    const name = fresh();
    const order: string[] = [];
    const late: EventListener = () => order.push('late');
    bus.on(name, () => order.push('first'));
    // The adder sits at index 1 and runs first. It pushes `late` to index 2, but the walk began
    // from a length of 2 and goes on to index 0, so `late` is not reached in this emit.
    bus.on(name, () => {
      order.push('adder');
      bus.on(name, late);
    });
    bus.emit(name);
    expect(order).toEqual(['adder', 'first']);
    order.length = 0;
    bus.off(name, late);
    bus.emit(name);
    // The adder registered `late` again on this emit, after `off` had removed the first one.
    expect(order).toEqual(['adder', 'first']);
  });

  test('a listener may remove itself while it runs; the others still run, and it is gone next time', () => {
    const bus = EventBus.instance;
    const name = fresh();
    const order: string[] = [];
    const once: EventListener = () => {
      order.push('once');
      // With the list [A, once, C], `once` runs at index 1 and removes itself, which moves C down
      // to 1. The walk goes on to index 0 and finds A. An upward walk would look at index 2 next
      // and skip C.
      bus.off(name, once);
    };
    bus.on(name, () => order.push('A'));
    bus.on(name, once);
    bus.on(name, () => order.push('C'));
    bus.emit(name);
    bus.emit(name);
    expect(order).toEqual(['C', 'once', 'A', 'C', 'A']);
  });

  test('a throwing listener stops the emit, reaches the emitter and is logged once', () => {
    const bus = EventBus.instance;
    const name = fresh();
    const errors = vi.spyOn(LogUtil, 'e');
    const order: string[] = [];
    const failure = new Error('reload failed');
    bus.on(name, () => order.push('before'));
    bus.on(name, () => {
      throw failure;
    });
    // Registered last, so it runs first and is the only one recorded: the thrower comes next and
    // ends the emit before 'before' gets its turn.
    bus.on(name, () => order.push('after'));
    expect(() => bus.emit(name)).toThrow(failure);
    expect(order).toEqual(['after']);
    // The bus logs and rethrows the same error, so one failure must give exactly one log entry,
    // carrying both the event name and the error's text.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain(name);
    expect(String(errors.mock.calls[0]?.[0])).toContain('reload failed');
  });
});
