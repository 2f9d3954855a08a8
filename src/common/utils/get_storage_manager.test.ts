/*
 * Checks that the key-value box answers reads from memory at once, yet reports a save as done only
 * when the preferences have taken it. Each test gets its own fake preferences, whose writes can be
 * stalled or made to fail. Persistence is shown by opening a second manager over the same
 * preferences, since that one knows only what was really stored. The last test covers the separate
 * "protocol" entry kept through `AppSharePrefers`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakePreferences } from '@platform/preferences/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { AppSharePrefers } from './app_share_prefers.ts';
import { BOX_PREFERENCE_KEY, GetStorageManager } from './get_storage_manager.ts';

/** Preferences whose writes can be held back and made to fail, as a full or broken disk would. */
class ControlledPreferences extends FakePreferences {
  failWith: 'reject' | 'false' | undefined;
  /**
   * Already resolved, so writes pass unless a test puts a pending promise here.
   */
  gate: Promise<void> = Promise.resolve();
  override async setString(key: string, value: string): Promise<boolean> {
    // The gate comes before the look at `failWith`, so a held write fails or succeeds by the
    // setting in force when it is let go. Both kinds of failure leave the stored value as it was.
    await this.gate;
    if (this.failWith === 'reject') throw new Error('I/O error');
    if (this.failWith === 'false') return false;
    return super.setString(key, value);
  }
}

let prefs: ControlledPreferences;

async function reopen(): Promise<GetStorageManager> {
  // Built directly rather than taken from `instance`, so nothing is in memory and each value it
  // reads must come from the preferences.
  const box = new GetStorageManager();
  await box.init();
  return box;
}

beforeEach(() => {
  prefs = new ControlledPreferences();
  installPlatform({ prefs });
});

afterEach(() => {
  resetPlatform();
  // The shared manager keeps its entries and its open state, so leaving it in place would hide the
  // next test's new preferences from it.
  GetStorageManager.reset();
});

describe('GetStorageManager', () => {
  test('a read right after an unawaited save sees the value; the save completes only once stored', async () => {
    const box = await reopen();
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before the save begins; the `!` in
    // its declaration tells the type checker so.
    prefs.gate = new Promise((r) => (release = r));
    let done = false;
    const saving = box.save('loginRemember', true).then(() => (done = true));
    expect(box.read<boolean>('loginRemember')).toBe(true);
    await Promise.resolve();
    expect(done).toBe(false);
    expect(prefs.values.has(BOX_PREFERENCE_KEY)).toBe(false);
    release();
    await saving;
    expect((await reopen()).read<boolean>('loginRemember')).toBe(true);
  });

  test('reopening reads back every kind of JSON value, after many concurrent writes', async () => {
    const box = await reopen();
    const values: [string, unknown][] = [
      ['isStudentKey', false],
      ['PersonInfo1', { id: 7, name: '李', school_id: null, list: [1, 'a'] }],
      ['count', 0],
      ['text', ''],
      ['nothing', null],
    ];
    // Each save changes the memory map before its queued write starts, so the first write already
    // holds all five entries and the later ones store the same box again.
    await Promise.all(values.map(([k, v]) => box.save(k, v)));
    await Promise.all([box.save('gone', 1), box.remove('gone')]);
    const again = await reopen();
    for (const [k, v] of values) expect(again.read(k)).toEqual(v);
    // An absent key reads as undefined, while the saved null above comes back as null; the two
    // must stay distinct.
    expect(again.read('gone')).toBeUndefined();
  });

  test('keeps its own copy of a saved object', async () => {
    const box = await reopen();
    const record = { id: 1, name: 'a' };
    await box.save('PersonInfo1', record);
    record.name = 'changed';
    expect(box.read('PersonInfo1')).toEqual({ id: 1, name: 'a' });
  });

  test.each(['reject', 'false'] as const)('a write that fails (%s) rejects its save; later saves still store', async (how) => {
    const box = await reopen();
    // The failed save rejects, but its entry stays in memory. As each write stores the whole box,
    // the later save of 'loginRemember' carries 'loginProtocol' along, and both read true after
    // reopening.
    prefs.failWith = how;
    await expect(box.save('loginProtocol', true)).rejects.toThrow();
    prefs.failWith = undefined;
    await box.save('loginRemember', true);
    const again = await reopen();
    expect([again.read('loginProtocol'), again.read('loginRemember')]).toEqual([true, true]);
  });

  // `JSON.stringify` answers undefined for the first two values and throws for the BigInt; both
  // routes must end in the same rejection, with nothing added to the box.
  test.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a BigInt', 1n],
  ])('refuses a value that is not JSON: %s', async (_name, value) => {
    const box = await reopen();
    await expect(box.save('k', value)).rejects.toThrow('JSON values only');
    expect(box.read('k')).toBeUndefined();
  });

  test('writes nothing before it is open, so the stored box is never replaced by an empty one', async () => {
    // The text is stored without going through the box. If the early save were let through, it
    // would write a box holding only its own key and 'loginRemember' would be lost.
    await prefs.setString(BOX_PREFERENCE_KEY, '{"loginRemember":true}');
    const box = new GetStorageManager();
    await expect(box.save('isStudentKey', true)).rejects.toThrow('not open');
    await box.init();
    expect(box.read('loginRemember')).toBe(true);
  });

  // The first text fails to parse; the other two are valid JSON but no plain object. All three
  // must take the same path to an empty, open box.
  test.each(['{broken', '[1,2]', 'null'])('an unreadable stored box (%s) opens empty and stays usable', async (text) => {
    await prefs.setString(BOX_PREFERENCE_KEY, text);
    const box = await reopen();
    expect(box.read('loginRemember')).toBeUndefined();
    await box.save('loginRemember', false);
    expect((await reopen()).read('loginRemember')).toBe(false);
  });

  test('one instance; init shared', async () => {
    expect(GetStorageManager.instance).toBe(GetStorageManager.instance);
    const a = GetStorageManager.instance.init();
    // `toBe` compares the promises themselves, so a second load started by a second call would
    // fail here even if it read the same data.
    expect(GetStorageManager.instance.init()).toBe(a);
    await a;
    expect(GetStorageManager.instance.isOpen).toBe(true);
  });
});

describe('AppSharePrefers', () => {
  test('"protocol" is absent until saved, then "1"; saving reports the platform flag', async () => {
    expect(await AppSharePrefers.getString()).toBeUndefined();
    expect(await AppSharePrefers.saveString()).toBe(true);
    expect(await AppSharePrefers.getString()).toBe('1');
    expect(prefs.values.get('protocol')).toBe('1');
    prefs.failWith = 'false';
    expect(await AppSharePrefers.saveString()).toBe(false);
  });
});
