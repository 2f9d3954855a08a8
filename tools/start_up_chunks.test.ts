/*
 * Runs `assignGroups` on a small hand-written module graph, so the chunking rules are checked
 * without running a build. `graph` turns the short notation into the two lookups that
 * `assignGroups` needs, and `owners` turns its result back into short names for comparison. Two
 * tests compare exact owners, one checks the direction of imports between groups, and the last
 * covers a root missing from the graph. The tests share one graph, which `assignGroups` only
 * reads.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { assignGroups, type StartUpGroup } from './start_up_chunks.ts';

const ROOT = '/app';

/** A module graph from `id: [static imports] | { imports, dynamic, entry }`, ids relative to the root. */
function graph(modules: Record<string, string[] | { imports?: string[]; dynamic?: string[]; entry?: true }>) {
  // Ids must be absolute, because `assignGroups` resolves each configured path against the root
  // and looks the result up among the graph's ids.
  const abs = (id: string) => resolve(ROOT, id);
  const infos = new Map(
    Object.entries(modules).map(([id, m]) => {
      const spec = Array.isArray(m) ? { imports: m } : m;
      return [abs(id), { importedIds: (spec.imports ?? []).map(abs), dynamicallyImportedIds: (spec.dynamic ?? []).map(abs), isEntry: spec.entry === true }];
    }),
  );
  return { getModuleInfo: (id: string) => infos.get(id) ?? null, getModuleIds: () => infos.keys() };
}

/**
 * Cuts the root and its slash off each id: `/app/main.ts` loses five characters and becomes
 * `main.ts`.
 */
const owners = (g: ReturnType<typeof graph>, groups: StartUpGroup[]) =>
  Object.fromEntries([...assignGroups(g, groups, ROOT)].map(([id, name]) => [id.slice(ROOT.length + 1), name]));

describe('assignGroups', () => {
  // main → react; main ⇢ seq (dynamic); seq → http → react; login → form → http; tabs → form, shell.
  const app = graph({
    'main.ts': { entry: true, imports: ['react.js'], dynamic: ['seq.ts', 'login.ts', 'tabs.ts'] },
    'react.js': [],
    'seq.ts': ['http.ts'],
    'http.ts': ['react.js'],
    'login.ts': ['form.ts'],
    'form.ts': ['http.ts', 'field.ts'],
    'field.ts': [],
    'tabs.ts': ['form.ts', 'shell.ts'],
    'shell.ts': [],
    'later.ts': ['field.ts'],
  });

  test('a group holds its roots’ static imports that neither the entry nor an earlier group holds', () => {
    // `toEqual` also proves that `later.ts` has no owner: no listed module imports it, so an extra
    // key would fail here.
    expect(owners(app, [{ name: 'start', dynamicImportsOf: ['main.ts'] }])).toEqual({
      'main.ts': 'index', 'react.js': 'index',
      'seq.ts': 'start', 'http.ts': 'start', 'login.ts': 'start', 'form.ts': 'start', 'field.ts': 'start', 'tabs.ts': 'start', 'shell.ts': 'start',
    });
  });

  test('what two alternatives share goes to their common group, so neither loads the other', () => {
    const o = owners(app, [
      { name: 'start', modules: ['seq.ts'] },
      { name: 'login', modules: ['login.ts'], commonTo: 'start' },
      { name: 'tabs', modules: ['tabs.ts'], commonTo: 'start' },
    ]);
    // `start` claims `seq.ts` and `http.ts` first. The closures of `login` and `tabs` then both
    // hold `form.ts` and `field.ts`, which go to `start`; `shell.ts` is in one closure only and
    // stays with `tabs`.
    expect(o).toMatchObject({ 'seq.ts': 'start', 'http.ts': 'start', 'form.ts': 'start', 'field.ts': 'start', 'login.ts': 'login', 'tabs.ts': 'tabs', 'shell.ts': 'tabs' });
    expect(o['later.ts']).toBeUndefined();
  });

  test.each([
    ['every group’s modules import only the entry, earlier groups and their own group', [
      { name: 'start', modules: ['seq.ts'] },
      { name: 'login', modules: ['login.ts'], commonTo: 'start' },
      { name: 'tabs', modules: ['tabs.ts'], commonTo: 'start' },
    ]],
    ['also when the alternatives come first', [
      { name: 'common' },
      { name: 'login', modules: ['login.ts'], commonTo: 'common' },
      { name: 'tabs', modules: ['tabs.ts'], commonTo: 'common' },
      { name: 'start', modules: ['seq.ts'] },
    ]],
  ] as [string, StartUpGroup[]][])('%s', (_case, groups) => {
    const owner = assignGroups(app, groups, ROOT);
    // Position is load order, with the entry at 0. In the second case `common` (1) receives
    // `form.ts`, `http.ts` and `field.ts`, so `seq.ts` in `start` (4) imports `http.ts` from an
    // earlier group.
    const order = ['index', ...groups.map((g) => g.name)];
    const rank = (name: string | undefined) => (name === undefined ? Infinity : order.indexOf(name));
    for (const [id, name] of owner) {
      for (const dep of app.getModuleInfo(id)?.importedIds ?? []) {
        const depOwner = owner.get(dep);
        // An alternative's import is in the entry, an earlier group, its common group or itself.
        const common = groups.find((g) => g.name === name)?.commonTo;
        expect(depOwner === name || depOwner === common || rank(depOwner) < rank(name), `${id} → ${dep}`).toBe(true);
      }
    }
  });

  test('a root that is not in the build fails the build, so a renamed file is noticed', () => {
    expect(() => assignGroups(app, [{ name: 'start', modules: ['gone.ts'] }], ROOT)).toThrow('start-up chunks: gone.ts is not in the build');
  });
});
