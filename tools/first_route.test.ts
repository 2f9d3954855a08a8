/*
 * Checks how a build's first-route weight is worked out, from naming a source's module, through
 * counting minified bytes per module, to the full report. The two later tests build their code and
 * source map together with `fixture`, so the expected byte counts follow from the text lengths.
 * The last test also writes a small build to a temporary folder, because the report reads its
 * manifest, chunks and maps from disk.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapGenerator } from 'source-map-js';
import { describe, expect, test } from 'vitest';
import { bytesPerModule, firstRouteReport, moduleOf } from './first_route.ts';

describe('moduleOf', () => {
  // The `.pnpm` row holds two `node_modules` folders and the last one must win, giving `mobx` and
  // not `.pnpm`. The last row matches neither a package nor `src/`, so it only loses its leading
  // `../` steps.
  test.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['../../node_modules/.pnpm/x/node_modules/mobx/dist/mobx.esm.js', 'mobx'],
    ['../../src/platform/nav/nav.ts', 'src/platform/nav/nav.ts'],
    ['../../vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('%s is %s', (source, module) => expect(moduleOf(source)).toBe(module));
});

/** A minified file of two lines whose pieces come from the modules named, and its map. */
function fixture(pieces: [string, string][][]) {
  const map = new SourceMapGenerator({ file: 'out.js' });
  const lines = pieces.map((line, i) => {
    let column = 0;
    for (const [text, source] of line) {
      // Generated lines count from 1 but columns from 0. The original position is a filler, since
      // the byte count uses only the source name.
      map.addMapping({ generated: { line: i + 1, column }, original: { line: 1, column: 0 }, source });
      column += text.length;
    }
    return line.map(([text]) => text).join('');
  });
  return { code: lines.join('\n'), map: JSON.parse(map.toString()) as ReturnType<SourceMapGenerator['toJSON']> };
}

test('each mapping runs to the next one, across lines, and the last to its line’s end', () => {
  const { code, map } = fixture([
    [['aaaa', 'node_modules/mobx/a.js'], ['bb', 'src/app/x.ts']],
    [['cccccc', 'node_modules/mobx/b.js'], ['d', 'src/app/x.ts']],
  ]);
  // mobx gets 4 + 6 = 10; the other gets 2 + 1 = 3, each piece running to its line's end without
  // the newline.
  expect(Object.fromEntries(bytesPerModule(code, map))).toEqual({ mobx: 10, 'src/app/x.ts': 3 });
});

test('the report walks the entry’s and the first page’s static imports (its chunk found by name), never their dynamic ones', () => {
  const dist = mkdtempSync(join(tmpdir(), 'first-route-'));
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'static'));
  const files: Record<string, string> = {
    'static/index.js': 'x'.repeat(300), 'static/shared.js': 'y'.repeat(50), 'static/splash.js': 'z'.repeat(40),
    'static/splash.css': '.a{}', 'static/later.js': 'w'.repeat(900),
  };
  for (const [f, body] of Object.entries(files)) writeFileSync(join(dist, f), body);
  const { code, map } = fixture([[['x'.repeat(200), 'node_modules/react-dom/x.js'], ['x'.repeat(100), 'src/main.tsx']]]);
  // Replaces the 300-byte filler, so the chunk matches its map.
  writeFileSync(join(dist, 'static/index.js'), code);
  writeFileSync(join(dist, 'static/index.js.map'), JSON.stringify(map));
  // The splash chunk has no `src`, so only its `name` can match `splash.tsx`.
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify({
    'src/main.tsx': { file: 'static/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['_splash-x.js', 'src/later.tsx'] },
    '_shared.js': { file: 'static/shared.js' },
    '_splash-x.js': { file: 'static/splash.js', name: 'splash', css: ['static/splash.css'], imports: ['_shared.js'] },
    'src/later.tsx': { file: 'static/later.js', src: 'src/later.tsx' },
  }));
  const report = firstRouteReport(dist, 'splash.tsx');
  expect(report.files.map((f) => f.file).sort()).toEqual(['static/index.js', 'static/shared.js', 'static/splash.css', 'static/splash.js']);
  // Left unsorted on purpose: heaviest first is part of the check.
  expect(report.modules.map((m) => m.module)).toEqual(['react-dom', 'src/main.tsx']);
  const index = report.files.find((f) => f.file === 'static/index.js')?.gzip ?? 0;
  expect(report.modules[0]?.gzip).toBe(Math.round((index * 200) / 300));
});
