/*
 * Runs NativeFileSystem over the in-memory plugin stub and checks both sides: what callers get
 * back and which plugin calls were made to produce it. Each test gets its own stub and file system
 * from `setup`, so no state passes between tests. The stub is looser than the file system in
 * places, for instance when listing a missing folder, so some refusals checked here must come from
 * NativeFileSystem itself.
 */
import { describe, expect, test } from 'vitest';
import { AndroidFilesPluginStub } from './android_plugin_stub.ts';
import { FsPathError } from './fs_paths.ts';
import { NativeFileSystem } from './native_file_system.ts';

const DATA = '/data/user/0/com.marlune.client/files';
const EXT = '/storage/emulated/0/Android/data/com.marlune.client/files';

function setup() {
  const stub = new AndroidFilesPluginStub();
  // The converter drops the file scheme and prepends a fixed web address, so the expected view URL
  // can be written out in full.
  const fs = new NativeFileSystem(stub.plugin, (uri) => `https://localhost/_capacitor_file_${uri.replace(/^file:\/\//, '')}`);
  return { stub, fs };
}

describe('NativeFileSystem', () => {
  test('the folders are the real paths the plugin reports; no external storage reads as none', async () => {
    const { stub, fs } = setup();
    expect(await fs.dataDir()).toBe(DATA);
    expect(await fs.tempDir()).toBe('/data/user/0/com.marlune.client/cache');
    expect(await fs.externalDir()).toBe(EXT);

    // The change comes before `bare` is built, so that instance never sees an external folder and
    // treats paths under it as outside its roots.
    stub.uris.EXTERNAL = undefined;
    const bare = new NativeFileSystem(stub.plugin);
    expect(await bare.externalDir()).toBeUndefined();
    await expect(bare.writeFile(`${EXT}/a.txt`, 'x')).rejects.toThrow(FsPathError);
  });

  test('paths map onto folder + relative path, bytes cross as base64 and text as UTF-8', async () => {
    const { stub, fs } = setup();
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await fs.writeFile(`${DATA}/pics/a.bin`, bytes);
    await fs.writeFile(`${EXT}/log/日志.txt`, '第一行\n');

    const writes = stub.calls.filter((c) => c.method === 'writeFile').map((c) => c.options);
    expect(writes[0]).toMatchObject({ directory: 'DATA', path: 'pics/a.bin' });
    // Without an encoding the stub decodes the data as base64; naming one would store the base64
    // characters themselves as text.
    expect(writes[0]?.encoding).toBeUndefined();
    expect(writes[1]).toMatchObject({ directory: 'EXTERNAL', path: 'log/日志.txt', data: '第一行\n', encoding: 'utf8' });
    expect(await fs.readBytes(`${DATA}/pics/a.bin`)).toEqual(bytes);
    expect(await fs.readText(`${EXT}/log/日志.txt`)).toBe('第一行\n');
    expect(await fs.stat(`${DATA}/pics`)).toMatchObject({ type: 'directory' });
  });

  test('appends keep call order, create the file and its folders, and join while one is pending', async () => {
    const { stub, fs } = setup();
    const path = `${EXT}/log/log/launch.txt`;
    await Promise.all(Array.from({ length: 20 }, (_, i) => fs.appendText(path, `${i};`)));
    expect(await fs.readText(path)).toBe(Array.from({ length: 20 }, (_, i) => `${i};`).join(''));
    const appends = stub.calls.filter((c) => c.method === 'appendFile');
    // Fewer plugin calls than appends proves that waiting texts were merged, while the full text
    // above proves none was lost or reordered.
    expect(appends.length).toBeLessThan(20);
    // `recursive` matters because log/log does not exist yet and the stub rejects a write whose
    // parent is missing.
    expect(appends[0]?.options).toMatchObject({ directory: 'EXTERNAL', path: 'log/log/launch.txt', recursive: true });
  });

  test('mkdir makes missing parents, accepts an existing folder, refuses a file in the way', async () => {
    const { fs } = setup();
    await fs.mkdir(`${EXT}/log/log`);
    // The stub rejects `mkdir` on an existing entry, so the repeat succeeds only if the file
    // system deals with that case.
    await fs.mkdir(`${EXT}/log/log`);
    await fs.mkdir(EXT);
    expect((await fs.readdir(`${EXT}/log`)).map((e) => e.name)).toEqual(['log']);
    await fs.writeFile(`${EXT}/f`, 'x');
    // This message is not one of the stub's: its `ensureParents` accepts any existing entry, even
    // a file.
    await expect(fs.mkdir(`${EXT}/f/sub`)).rejects.toThrow('is a file');
    // The stub would answer both this listing and the next with an empty array, so the file system
    // has to check the path itself.
    await expect(fs.readdir(`${EXT}/f`)).rejects.toThrow('not a folder');
    await expect(fs.readdir(`${EXT}/missing`)).rejects.toThrow();
  });

  test('remove takes a folder with its contents, empties a root without removing it, and ignores a missing path', async () => {
    const { stub, fs } = setup();
    await fs.writeFile(`${DATA}/a/b/c.txt`, 'x');
    await fs.writeFile(`${DATA}/keep.txt`, 'y');
    await fs.remove(`${DATA}/a`);
    await fs.remove(`${DATA}/nothing/here`);
    expect(await fs.exists(`${DATA}/a/b/c.txt`)).toBe(false);
    expect(await fs.exists(`${DATA}/keep.txt`)).toBe(true);
    await fs.remove(DATA);
    expect(await fs.readdir(DATA)).toEqual([]);
    // The stub holds no entry for a root, so its `stat` rejects the empty path; the root must
    // count as existing regardless.
    expect(await fs.exists(DATA)).toBe(true);
    // Emptying a root has to go through its children, never through an `rmdir` of the root's own
    // empty path.
    expect(stub.calls.some((c) => c.method === 'rmdir' && c.options.path === '')).toBe(false);
  });

  test('a path that climbs out of its folder reaches no plugin call', async () => {
    const { stub, fs } = setup();
    // Asks for a folder first, so that any lookup of the roots is logged before the count is taken
    // and is not mistaken for a call made by a refused path.
    await fs.dataDir();
    const before = stub.calls.length;
    for (const p of [`${DATA}/../../other/x`, `${EXT}/a/../../../b`]) {
      await expect(fs.writeFile(p, 'x')).rejects.toThrow(FsPathError);
      await expect(fs.appendText(p, 'x')).rejects.toThrow(FsPathError);
      await expect(fs.remove(p)).rejects.toThrow(FsPathError);
      await expect(fs.readText(p)).rejects.toThrow(FsPathError);
    }
    expect(stub.calls.length).toBe(before);
  });

  test('a view URL is the web view address of the file URI', async () => {
    const { fs } = setup();
    // The space is encoded exactly once, by the stub's `getUri`. The file was never written, and
    // the stub's `getUri` does not look for it.
    expect(await fs.toViewUrl(`${DATA}/pics/a b.png`)).toBe(
      'https://localhost/_capacitor_file_/data/user/0/com.marlune.client/files/pics/a%20b.png',
    );
  });
});
