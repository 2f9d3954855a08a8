// What loading the route table brings with it. The table is part of start-up, so its static imports must
// reach no screen's code: each page's view and bindings (and through them its controllers) load only
// when the page is first opened. Read from the sources' own import statements, as the bundler follows
// them; type-only imports are erased and dynamic `import()` makes a chunk of its own.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');
const LAYERS = ['app', 'common', 'packages', 'platform', 'styles', 'test'];

function resolveSpecifier(from: string, spec: string): string | undefined {
  const layer = LAYERS.find((l) => spec.startsWith(`@${l}/`));
  if (layer) return resolve(ROOT, 'src', layer, spec.slice(layer.length + 2));
  if (spec.startsWith('.')) return resolve(dirname(from), spec);
  return undefined; // a package
}

/** The module specifiers a file loads statically (type-only imports and exports left out). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specs: string[] = [];
  for (const s of source.statements) {
    if (ts.isImportDeclaration(s) && !s.importClause?.isTypeOnly && ts.isStringLiteral(s.moduleSpecifier)) {
      specs.push(s.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(s) && !s.isTypeOnly && s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier)) {
      specs.push(s.moduleSpecifier.text);
    }
  }
  return specs;
}

/** Every source file (relative to the project) that loading `start` loads, not entering `stopAt`. */
function staticGraph(start: string, stopAt: readonly string[] = []): Set<string> {
  const seen = new Set<string>();
  const stops = new Set(stopAt.map((f) => resolve(ROOT, f)));
  const visit = (file: string): void => {
    const key = relative(ROOT, file);
    if (seen.has(key) || stops.has(file) || !/\.tsx?$/.test(file)) return;
    seen.add(key);
    for (const spec of staticImports(file)) {
      const target = resolveSpecifier(file, spec);
      if (target) visit(target);
    }
  };
  visit(resolve(ROOT, start));
  return seen;
}

const screens = (files: Set<string>) => [...files].filter((f) => f.startsWith('src/app/modules/'));

describe('the route table loads no screen code', () => {
  test('the table reaches none beyond what the first route needs', () => {
    const table = staticGraph('src/app/routes/app_pages.ts', ['src/app/routes/boot_routes.ts']);
    expect(table).toContain('src/app/routes/route_interceptor.ts');
    expect(screens(table)).toEqual([]);
  });

  test('the first route brings the start-up sequence only, no other page', () => {
    const boot = staticGraph('src/app/routes/boot_routes.ts');
    expect(boot).toContain('src/app/modules/start/splash/controllers/splash_controller.ts');
    expect(screens(boot).filter((f) => !f.startsWith('src/app/modules/start/splash/'))).toEqual([]);
  });
});
