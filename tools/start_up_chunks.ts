// Chunks for what a launch loads together. Left to itself the bundler gives every module shared by two
// lazily loaded parts its own small chunk, so start-up would fetch, compile and link some fifty files;
// each costs the main thread about as much as 30 KB of script in one file does. Here each group of
// start-up code becomes one chunk: what the start-up sequence loads (its collaborators, the route table,
// the platform code it calls first), then the first page it will most likely open. A group holds the
// static imports of its roots that neither the entry chunk nor an earlier group holds, so the chunks
// import one another in one direction only (entry ← start-up ← page ← the rest) and no order of
// evaluation changes. Everything else is split as before.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface StartUpGroup {
  /** The chunk's name. */
  name: string;
  /** Modules (paths from the project root) whose static imports the group holds. */
  modules?: string[];
  /** Modules whose dynamic imports are roots of the group too (what they load lazily, loaded together). */
  dynamicImportsOf?: string[];
  /**
   * For alternatives of which a launch loads one (the platform's code, the first page): the group that
   * takes what this group shares with the other groups of the same `commonTo`, so that neither loads the
   * other's chunk. That group is loaded by both; it may have no roots of its own.
   */
  commonTo?: string;
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean } | null;
  getModuleIds(): IterableIterator<string>;
}

/** The modules reachable from `roots` through static imports, leaving out `taken`. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>, taken: ReadonlySet<string>): Set<string> {
  const out = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (out.has(id) || taken.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    out.add(id);
    stack.push(...info.importedIds);
  }
  return out;
}

/** The entry's own static imports stay together too: the bundler would otherwise split off what the groups share with it. */
const ENTRY_GROUP = 'index';

/** Which group each module belongs to; modules of no group are absent. Exported for its test. */
export function assignGroups(graph: ModuleGraph, groups: StartUpGroup[], root: string): Map<string, string> {
  const known = new Set(graph.getModuleIds());
  const path = (p: string) => {
    const id = resolve(root, p);
    if (!known.has(id)) throw new Error(`start-up chunks: ${p} is not in the build`);
    return id;
  };
  const entries = [...known].filter((id) => graph.getModuleInfo(id)?.isEntry);
  const taken = staticClosure(graph, entries, new Set());
  const owner = new Map<string, string>();
  for (const id of taken) owner.set(id, ENTRY_GROUP);
  const rootsOf = (group: StartUpGroup) => {
    const roots = (group.modules ?? []).map(path);
    for (const of of (group.dynamicImportsOf ?? []).map(path)) roots.push(...(graph.getModuleInfo(of)?.dynamicallyImportedIds ?? []));
    return roots;
  };
  const claim = (id: string, name: string) => {
    owner.set(id, name);
    taken.add(id);
  };
  const done = new Set<StartUpGroup>();
  for (const group of groups) {
    if (done.has(group)) continue;
    if (group.commonTo === undefined) {
      for (const id of staticClosure(graph, rootsOf(group), taken)) claim(id, group.name);
      done.add(group);
      continue;
    }
    // The alternatives of one common group are settled together, where the first of them stands. A module
    // two of them share is in both closures, and so is everything it imports: what goes to the common
    // group is closed under static imports as well.
    const alternatives = groups.filter((g) => g.commonTo === group.commonTo);
    const closures = alternatives.map((g) => staticClosure(graph, rootsOf(g), taken));
    alternatives.forEach((alternative, i) => {
      for (const id of closures[i] ?? []) {
        const shared = closures.some((other, j) => j !== i && other.has(id));
        claim(id, shared ? (group.commonTo as string) : alternative.name);
      }
      done.add(alternative);
    });
  }
  return owner;
}

/** The plugin: decides the groups once the module graph is complete, and hands them to the chunking. */
export function startUpChunks(groups: StartUpGroup[], root: string): Plugin {
  let owner = new Map<string, string>();
  let active = false;
  return {
    name: 'start-up-chunks',
    apply: 'build',
    configResolved(config) {
      // Only the app's own build: other builds of this configuration (the benchmark's empty page) hold
      // none of the groups' modules.
      active = resolve(config.root) === resolve(root);
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            // A group's chunk may export more than its first module does.
            preserveEntrySignatures: 'allow-extension',
            output: {
              codeSplitting: {
                groups: [{ name: ENTRY_GROUP }, ...groups].map((g) => ({
                  name: g.name,
                  test: (id: string) => owner.get(id) === g.name,
                  // The groups are closed under static imports already (see above).
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
    buildEnd(error) {
      if (error || !active) return;
      owner = assignGroups(this, groups, root);
    },
  };
}
