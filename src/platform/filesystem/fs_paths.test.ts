/*
 * Checks the pure path functions with tables of cases, without any file system. `locate` must pick
 * the right root and remainder, `fileUriToPath` must turn a folder URI into a normalized path, and
 * both must refuse unsuitable input with FsPathError. The media type lookup is checked last.
 */
import { describe, expect, test } from 'vitest';
import { FsPathError, fileUriToPath, locate, mediaTypeOf } from './fs_paths.ts';

/**
 * CACHE lies inside DATA and is listed after it, so taking the first matching root would give the
 * wrong answer for cache files.
 */
const roots = [
  { base: '/storage/external', directory: 'EXTERNAL' },
  { base: '/data/app/files', directory: 'DATA' },
  { base: '/data/app/files/cache', directory: 'CACHE' },
];

describe('locate', () => {
  test.each([
    ['/storage/external', 'EXTERNAL', ''],
    ['/storage/external/', 'EXTERNAL', ''],
    ['/storage/external/log/log/2024.txt', 'EXTERNAL', 'log/log/2024.txt'],
    ['//storage/./external//log/', 'EXTERNAL', 'log'],
    ['/data/app/files/a.json', 'DATA', 'a.json'],
    // Nested roots: the deepest one holds the path.
    ['/data/app/files/cache/x.m4a', 'CACHE', 'x.m4a'],
  ])('%s lies in %s as "%s"', (path, directory, relative) => {
    const at = locate(roots, path);
    expect(at.root.directory).toBe(directory);
    expect(at.relative).toBe(relative);
  });

  // "/storage/external/log/.." would still resolve inside its root, yet is refused for containing
  // ".." at all. "/storage/externalx" shares leading characters with a root but not a whole
  // segment.
  test.each([
    ['/storage/external/../../etc/passwd'],
    ['/storage/external/log/..'],
    ['/data/app/files/cache/../secret'],
    ['storage/external/a.txt'],
    ['/storage/externalx/a.txt'],
    ['/storage'],
    ['/elsewhere/a.txt'],
  ])('%s is refused', (path) => {
    expect(() => locate(roots, path)).toThrow(FsPathError);
  });
});

describe('fileUriToPath', () => {
  test.each([
    ['file:///data/user/0/com.marlune.client/files', '/data/user/0/com.marlune.client/files'],
    ['file:///storage/emulated/0/Android/data/com.marlune.client/files/', '/storage/emulated/0/Android/data/com.marlune.client/files'],
    ['file:///storage/My%20Files/%E6%97%A5%E5%BF%97', '/storage/My Files/日志'],
    ['/data/user/0/x/cache', '/data/user/0/x/cache'],
  ])('%s is %s', (uri, path) => {
    expect(fileUriToPath(uri)).toBe(path);
  });

  // The middle case has a valid file scheme and fails later, when its path is normalized.
  test.each([['content://media/external/1'], ['file:///data/../etc'], ['relative/path']])('%s is refused', (uri) => {
    expect(() => fileUriToPath(uri)).toThrow(FsPathError);
  });
});

test.each([
  ['/a/b.MP3', 'audio/mpeg'],
  ['/a/pic.jpeg', 'image/jpeg'],
  ['/a/page.html', 'application/octet-stream'],
  ['/a/noext', 'application/octet-stream'],
])('the viewer type of %s is %s', (path, type) => {
  expect(mediaTypeOf(path)).toBe(type);
});
