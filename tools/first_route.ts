// What the first screen's JavaScript is made of, from a build's manifest and its source maps: the chunks
// the entry and the splash page import statically, their gzip sizes as a server would send them, and the
// source modules that weigh most in them. A library pulled into the first route shows at once here.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

export interface FirstRouteFile {
  file: string;
  bytes: number;
  gzip: number;
}

export interface FirstRouteModule {
  /** A package ("react-dom", "@capacitor/core") or a source file under src/. */
  module: string;
  /** Its share of the gzip bytes: the chunk's gzip size split in proportion to the minified bytes. */
  gzip: number;
}

export interface FirstRouteReport {
  files: FirstRouteFile[];
  js: number;
  css: number;
  /** Heaviest first. Empty when the build wrote no source maps. */
  modules: FirstRouteModule[];
}

/** Bytes as a server would send them: gzip at its highest level. */
export const gzip = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/**
 * The chunk files (JavaScript and CSS) of the entry and of the first page's chunk, with all they import
 * statically. The page's chunk is the one of its source file, or a chunk named after it (a group's).
 */
export function firstRouteFiles(dist: string, firstPageSrc: string): string[] {
  const name = firstPageSrc.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry || chunk.src?.endsWith(firstPageSrc) || chunk.name === name) visit(key);
  }
  return [...files];
}

/** The module a source of a map belongs to: its package, or its path under src/. */
export function moduleOf(source: string): string {
  const pkg = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source); // the innermost package
  if (pkg?.[1]) return pkg[1];
  const own = /(?:^|\/)(src\/.*)$/.exec(source);
  return own?.[1] ?? source.replace(/^(\.\.\/)+/, '');
}

/** Minified bytes of `code` per module, from its source map (each mapping runs to the next one). */
export function bytesPerModule(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const out = new Map<string, number>();
  let prev: { line: number; column: number; module: string } | undefined;
  const add = (module: string, n: number) => out.set(module, (out.get(module) ?? 0) + n);
  new SourceMapConsumer(map).eachMapping((m) => {
    if (prev) {
      const n = prev.line === m.generatedLine ? m.generatedColumn - prev.column : (lines[prev.line - 1]?.length ?? 0) - prev.column;
      add(prev.module, n);
    }
    prev = { line: m.generatedLine, column: m.generatedColumn, module: m.source ? moduleOf(m.source) : '(generated)' };
  });
  if (prev) add(prev.module, (lines[prev.line - 1]?.length ?? 0) - prev.column);
  return out;
}

export function firstRouteReport(dist: string, firstPageSrc: string): FirstRouteReport {
  const files: FirstRouteFile[] = [];
  const weight = new Map<string, number>();
  for (const file of firstRouteFiles(dist, firstPageSrc)) {
    const body = readFileSync(join(dist, file));
    const entry = { file, bytes: body.length, gzip: gzip(body) };
    files.push(entry);
    const mapFile = join(dist, `${file}.map`);
    if (!file.endsWith('.js') || !existsSync(mapFile)) continue;
    const code = body.toString('utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
    for (const [module, bytes] of bytesPerModule(code, map)) {
      weight.set(module, (weight.get(module) ?? 0) + (bytes * entry.gzip) / Math.max(1, code.length));
    }
  }
  const sum = (ext: string) => files.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.gzip, 0);
  const modules = [...weight].map(([module, g]) => ({ module, gzip: Math.round(g) })).sort((a, b) => b.gzip - a.gzip);
  return { files, js: sum('.js'), css: sum('.css'), modules };
}
