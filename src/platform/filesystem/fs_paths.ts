/** A folder of the app as the file plugin knows it: its absolute path and the plugin's name for it. */
export interface FsRoot<D extends string = string> {
  base: string;
  directory: D;
}

/** Where an absolute path lies: its root and the path below it ('' for the root itself). */
export interface FsLocation<D extends string = string> {
  root: FsRoot<D>;
  relative: string;
}

/** A path that is not absolute, tries to leave its folder, or lies outside the app's folders. */
export class FsPathError extends Error {
  override name = 'FsPathError';
}

/**
 * The segments of an absolute path. Empty and '.' segments drop out; '..' is refused outright rather
 * than resolved, so no path built from outside input can climb out of the folder it names.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FsPathError(`Not an absolute path: ${path}`);
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') throw new FsPathError(`A path may not leave its folder: ${path}`);
    out.push(seg);
  }
  return out;
}

export function normalizePath(path: string): string {
  return '/' + pathSegments(path).join('/');
}

/** The root that holds the path (the deepest one, should roots nest) and the rest below it. */
export function locate<D extends string>(roots: readonly FsRoot<D>[], path: string): FsLocation<D> {
  const segs = pathSegments(path);
  let best: { root: FsRoot<D>; depth: number } | undefined;
  for (const root of roots) {
    const base = pathSegments(root.base);
    if (base.length > segs.length || (best && base.length <= best.depth)) continue;
    if (base.every((s, i) => s === segs[i])) best = { root, depth: base.length };
  }
  if (!best) throw new FsPathError(`Outside the app's folders: ${path}`);
  return { root: best.root, relative: segs.slice(best.depth).join('/') };
}

/** The parent of a relative path inside its root ('' when the parent is the root). */
export function parentRelative(relative: string): string {
  const i = relative.lastIndexOf('/');
  return i < 0 ? '' : relative.slice(0, i);
}

/** The absolute path of a "file://" URI as the platform reports a folder; a plain absolute path passes. */
export function fileUriToPath(uri: string): string {
  const m = /^file:\/\/(?:localhost)?(\/.*)?$/i.exec(uri);
  if (m) {
    const rest = m[1] ?? '/';
    return normalizePath(rest.split('/').map((s) => decodeURIComponent(s)).join('/'));
  }
  if (uri.startsWith('/')) return normalizePath(uri);
  throw new FsPathError(`Not a file location: ${uri}`);
}

/** The media type a file's viewer needs, by its extension; anything else is plain bytes. */
export function mediaTypeOf(path: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase();
  return (ext !== undefined ? MEDIA_TYPES[ext] : undefined) ?? 'application/octet-stream';
}

// Markup that can run script (html, xhtml) is deliberately absent: a viewer URL of a stored file is
// same-origin with the app, so such a file must never be rendered as a document.
const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain;charset=utf-8',
};
