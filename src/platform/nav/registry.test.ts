/*
 * Checks the registry on its own, without a navigation stack or React: which instance a class
 * answers, who owns it, and when it is started and closed. The test controllers write their
 * `onInit` and `onClose` calls to one shared journal, so the tests can compare the exact order of
 * events. `setup` starts that journal afresh and builds a registry whose log lines and reported
 * errors are collected in arrays, so it has to run before a test registers anything.
 */
import { describe, expect, test } from 'vitest';
import { Controller } from './controller.ts';
import { Registry, type RegistryOwner } from './registry.ts';

class Journaled extends Controller {
  /**
   * Written through `Journaled` itself, so all subclasses share one list and their calls stay in
   * order.
   */
  static journal: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    Journaled.journal.push(`init ${this.label}`);
  }
  override onClose() {
    Journaled.journal.push(`close ${this.label}`);
  }
}
class A extends Journaled {}
class B extends Journaled {}
/**
 * Writes its line before it throws, so the journal shows that the close was reached.
 */
class Failing extends Journaled {
  override onClose() {
    super.onClose();
    throw new Error('close failed');
  }
}

const owner = (key: string): RegistryOwner => ({ key, name: `/r${key}` });

function setup() {
  Journaled.journal = [];
  const lines: string[] = [];
  const reported: unknown[] = [];
  const registry = new Registry((l) => lines.push(l), (e) => reported.push(e));
  return { registry, lines, reported, journal: () => Journaled.journal };
}

describe('registry', () => {
  test('find of a class nobody registered names the class', () => {
    const { registry } = setup();
    expect(() => registry.find(A)).toThrow(/^A is not registered/);
    expect(registry.isRegistered(A)).toBe(false);
  });

  test('lazyPut makes the instance on the first find only, and runs onInit then', () => {
    const { registry, journal } = setup();
    let made = 0;
    // The counter would show a second run of the factory: the label would be `a2`.
    registry.lazyPut(A, () => new A(`a${++made}`));
    expect(registry.isRegistered(A)).toBe(true);
    expect(journal()).toEqual([]);
    const a = registry.find(A);
    expect(registry.find(A)).toBe(a);
    expect(journal()).toEqual(['init a1']);
  });

  test('classes are told apart by identity, not by name', () => {
    const { registry } = setup();
    // Both classes take the name `X` from their property, so a registry keyed by name would mix
    // them up.
    const Renamed = { X: class extends Journaled {} }.X;
    const Other = { X: class extends Journaled {} }.X;
    registry.put(Renamed, new Renamed('first'));
    expect(registry.isRegistered(Other)).toBe(false);
  });

  // Each `act` registers the class twice and returns what the second `put` answered; the last
  // column is the whole journal expected.
  test.each<[string, (r: Registry) => A, string[]]>([
    [
      'a second permanent put keeps the first instance; the second never starts',
      (r) => (r.put(A, new A('one'), { permanent: true }), r.put(A, new A('two'), { permanent: true })),
      ['init one'],
    ],
    [
      'a plain put over a permanent one keeps the permanent instance',
      (r) => (r.put(A, new A('one'), { permanent: true }), r.put(A, new A('two'), { owner: owner('1') })),
      ['init one'],
    ],
    [
      'a permanent put over an owned registration keeps that instance, made permanent',
      (r) => (r.put(A, new A('one'), { owner: owner('1') }), r.put(A, new A('two'), { permanent: true })),
      ['init one'],
    ],
    [
      'a permanent put over a lazy registration makes and keeps its instance',
      (r) => (r.lazyPut(A, () => new A('lazy'), { owner: owner('1') }), r.put(A, new A('two'), { permanent: true })),
      ['init lazy'],
    ],
  ])('%s', (_n, act, started) => {
    const { registry, journal } = setup();
    const kept = act(registry);
    // Cuts off `init `, five characters, so `init one` gives the label `one`.
    expect(kept.label).toBe(started[0]?.slice(5));
    registry.disposeOwner(owner('1'));
    expect(registry.find(A)).toBe(kept);
    expect(journal()).toEqual(started);
  });

  test('one owner registering a class again replaces and closes its own earlier instance', () => {
    const { registry, journal } = setup();
    // Kept in variables because the registry compares owners by identity: two calls with the same
    // key make two owners.
    const o = owner('1');
    const other = owner('2');
    registry.put(A, new A('other'), { owner: other });
    registry.put(A, new A('old'), { owner: o });
    const fresh = registry.put(A, new A('new'), { owner: o });
    // `put` removes and closes the owner's old instance before it starts the new one; the other
    // owner's instance is untouched.
    expect(journal()).toEqual(['init other', 'init old', 'close old', 'init new']);
    expect(registry.find(A)).toBe(fresh);
    expect(registry.findOwned(A, other)?.label).toBe('other');
  });

  test('delete closes the newest; a permanent one goes only with force', () => {
    const { registry, journal } = setup();
    registry.put(B, new B('perm'), { permanent: true });
    expect(registry.delete(B)).toBe(false);
    expect(registry.isRegistered(B)).toBe(true);
    expect(registry.delete(B, { force: true })).toBe(true);
    // Its factory never runs, so `delete` answers true for the removed registration but has no
    // instance to close, and the journal stays without a line for it.
    registry.lazyPut(A, () => new A('never made'));
    expect(registry.delete(A)).toBe(true);
    expect(registry.delete(A)).toBe(false);
    expect(journal()).toEqual(['init perm', 'close perm']);
  });

  test('closing an owner closes its registrations newest first, and one failure does not stop the rest', () => {
    const { registry, journal, reported } = setup();
    const o = owner('1');
    registry.put(A, new A('a'), { owner: o });
    registry.put(Failing, new Failing('failing'), { owner: o });
    registry.lazyPut(B, () => new B('b'), { owner: o });
    // Makes the instance; an unmade lazy registration would be removed without a close line.
    registry.find(B);
    registry.put(A, new A('kept'), { owner: owner('2') });
    registry.disposeOwner(o);
    // Registered in the order a, failing, b, so closed as b, failing, a. The error thrown in the
    // middle is reported and `a` is still closed.
    expect(journal().filter((l) => l.startsWith('close'))).toEqual(['close b', 'close failing', 'close a']);
    expect(reported).toEqual([new Error('close failed')]);
    expect(registry.find(A).label).toBe('kept');
    expect(registry.isRegistered(B)).toBe(false);
  });

  test('what a lazy factory registers belongs to the owner of that registration', () => {
    const { registry } = setup();
    const o = owner('1');
    registry.runAs(o, () => {
      registry.lazyPut(A, () => {
        registry.put(B, new B('made with a'));
        return new A('a');
      });
    });
    // Called outside `runAs`, where there is no current owner. The factory runs as the owner of
    // A's registration, so B goes to `o` too and leaves with it.
    registry.find(A);
    expect(registry.isRegistered(B)).toBe(true);
    registry.disposeOwner(o);
    expect(registry.isRegistered(B)).toBe(false);
  });

  test('a factory that needs its own class fails clearly, and the registration can be found later', () => {
    const { registry } = setup();
    let selfish = true;
    // The inner `find` meets the same registration while it is being created and throws. That mark
    // is cleared even on failure, so the later `find` can run the factory again.
    registry.lazyPut(A, () => (selfish ? registry.find(A) : new A('fine')));
    expect(() => registry.find(A)).toThrow(/needs itself/);
    selfish = false;
    expect(registry.find(A).label).toBe('fine');
  });

  test('putAsync registers what the maker answers, under the owner of the call', async () => {
    const { registry } = setup();
    const o = owner('1');
    // `runAs` has already returned when the maker's promise settles, so `putAsync` takes the owner
    // before it waits and hands it to `put` explicitly.
    const pending = registry.runAs(o, () => registry.putAsync(A, () => Promise.resolve(new A('service'))));
    expect(registry.isRegistered(A)).toBe(false);
    const service = await pending;
    expect(registry.find(A)).toBe(service);
    registry.disposeOwner(o);
    // Closed along with `o`, which shows that the owner was carried across the wait.
    expect(service.isClosed).toBe(true);
  });
});
