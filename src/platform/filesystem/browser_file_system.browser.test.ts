/*
 * Runs BrowserFileSystem against the Capacitor plugin's real store in a browser. Files outlive the
 * instance that wrote them, so the tests share one store and depend on the cleanup after each of
 * them. Some tests call the plugin directly beside the class, to show that entries written by
 * either are readable by the other.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { afterEach, describe, expect, test } from 'vitest';
import { BROWSER_ROOTS, BrowserFileSystem } from './browser_file_system.ts';
import { FsPathError } from './fs_paths.ts';

const EXT = BROWSER_ROOTS.external;
const DATA = BROWSER_ROOTS.data;

// Removing a root empties it but keeps the folder itself, so the next test starts with empty roots
// that can be listed. A new instance will do, since the files live in the store.
afterEach(async () => {
  const fs = new BrowserFileSystem();
  for (const root of Object.values(BROWSER_ROOTS)) await fs.remove(root);
});

describe('BrowserFileSystem', () => {
  test('text and bytes round-trip and survive a new instance; sizes are byte counts', async () => {
    const fs = new BrowserFileSystem();
    // Every byte value from 0 to 255 once; a detour through text decoding would damage the values
    // that are not valid UTF-8.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await fs.writeFile(`${DATA}/pics/all.bin`, bytes);
    await fs.writeFile(`${EXT}/notes/说明.txt`, '你好, Marlune\n');

    const again = new BrowserFileSystem();
    expect(await again.readBytes(`${DATA}/pics/all.bin`)).toEqual(bytes);
    expect(await again.readText(`${EXT}/notes/说明.txt`)).toBe('你好, Marlune\n');
    // The text has 12 characters but 16 bytes, as each of the two Chinese characters takes three,
    // so a size counted in characters would fail here.
    expect((await again.stat(`${EXT}/notes/说明.txt`)).size).toBe(new TextEncoder().encode('你好, Marlune\n').length);
    expect((await again.stat(`${DATA}/pics/all.bin`)).size).toBe(256);
    await expect(again.readText(`${EXT}/notes/none.txt`)).rejects.toThrow();
    await expect(again.readText(`${EXT}/notes`)).rejects.toThrow();
  });

  test('appends made without waiting land in call order, onto text written before', async () => {
    const fs = new BrowserFileSystem();
    const path = `${EXT}/log/log/launch.txt`;
    await fs.mkdir(`${EXT}/log/log`);
    await fs.appendText(path, '');
    // Each line differs in number and length, so a lost, doubled or misplaced append changes the
    // joined text.
    const lines = Array.from({ length: 60 }, (_, i) => `第${i}行 ${'x'.repeat(i)}\n`);
    await Promise.all(lines.map((l) => fs.appendText(path, l)));
    expect(await fs.readText(path)).toBe(lines.join(''));
    // Neither promise is awaited: the read that follows must still see the write first and then
    // the append, with the 60 earlier lines replaced.
    void fs.writeFile(path, 'fresh\n');
    void fs.appendText(path, 'tail\n');
    expect(await fs.readText(path)).toBe('fresh\ntail\n');
  });

  // Folders and appends are written straight into the plugin's store, one transaction each: the plugin
  // must read what they make as its own, and they must read what the plugin made.
  test('folders and appends made in one transaction are the plugin’s own entries, and build on its entries', async () => {
    const fs = new BrowserFileSystem();
    await fs.appendText(`${EXT}/a/b/c/new.txt`, 'one\n');
    await fs.appendText(`${EXT}/a/b/c/new.txt`, 'two\n');
    // Asked of the plugin itself, which takes a directory and a relative path and knows nothing of
    // the /storage paths.
    const listed = await Filesystem.readdir({ path: 'a/b', directory: Directory.External });
    expect(listed.files.map((f) => [f.name, f.type])).toEqual([['c', 'directory']]);
    const made = await Filesystem.stat({ path: 'a/b/c/new.txt', directory: Directory.External });
    // Two appends of four bytes each make 8.
    expect([made.type, made.size]).toEqual(['file', 8]);

    // The opposite direction: the plugin writes this file as encoded text, not as a Blob, and the
    // append has to join onto it.
    await Filesystem.writeFile({ path: 'p/plain.txt', directory: Directory.Data, data: '写的\n', encoding: Encoding.UTF8, recursive: true });
    await fs.appendText(`${DATA}/p/plain.txt`, 'more\n');
    expect(await fs.readText(`${DATA}/p/plain.txt`)).toBe('写的\nmore\n');
  });

  // The actions are functions so that they run inside the test, after f.txt and dir have been
  // made.
  test.each([
    ['a folder where a file is', () => new BrowserFileSystem().mkdir(`${EXT}/f.txt/sub`), 'f.txt is a file'],
    ['an append to a folder', () => new BrowserFileSystem().appendText(`${EXT}/dir`, 'x'), 'dir is a folder'],
    ['an append below a file', () => new BrowserFileSystem().appendText(`${EXT}/f.txt/x.txt`, 'x'), 'f.txt is a file'],
  ])('%s is refused and writes nothing', async (_case, act, message) => {
    const fs = new BrowserFileSystem();
    await fs.writeFile(`${EXT}/f.txt`, 'kept');
    await fs.mkdir(`${EXT}/dir`);
    await expect(act()).rejects.toThrow(message);
    expect(await fs.readText(`${EXT}/f.txt`)).toBe('kept');
    expect((await fs.readdir(EXT)).map((e) => e.name).sort()).toEqual(['dir', 'f.txt']);
  });

  test('readdir lists names with types, byte sizes and times; a file or a missing folder is refused', async () => {
    const fs = new BrowserFileSystem();
    // Taken before the first write, as the lower bound for every entry's times.
    const before = Date.now();
    // Siblings written at once in a folder that does not exist yet.
    await Promise.all([
      fs.writeFile(`${EXT}/log/a.txt`, 'aaa'),
      fs.writeFile(`${EXT}/log/b.txt`, '日志'),
      fs.mkdir(`${EXT}/log/log`),
    ]);
    // Sorted here so that the test does not depend on the listing's order. The size of b.txt is 6,
    // two characters of three bytes each; a folder's size is not compared.
    const entries = (await fs.readdir(`${EXT}/log`)).sort((x, y) => x.name.localeCompare(y.name));
    expect(entries.map((e) => [e.name, e.type, e.type === 'file' ? e.size : 0])).toEqual([
      ['a.txt', 'file', 3],
      ['b.txt', 'file', 6],
      ['log', 'directory', 0],
    ]);
    for (const e of entries) {
      expect(e.mtimeMs).toBeGreaterThanOrEqual(before);
      expect(e.ctimeMs).toBeGreaterThanOrEqual(before);
    }
    // Three operations needed the missing folder at the same time, yet it must be listed once.
    expect((await fs.readdir(EXT)).map((e) => e.name)).toEqual(['log']);
    await expect(fs.readdir(`${EXT}/log/a.txt`)).rejects.toThrow();
    await expect(fs.readdir(`${EXT}/nothing`)).rejects.toThrow();
  });

  test('remove takes a folder with everything in it; a missing path is fine; a root stays', async () => {
    const fs = new BrowserFileSystem();
    await fs.writeFile(`${DATA}/a/b/c.txt`, 'c');
    await fs.writeFile(`${DATA}/a/d.txt`, 'd');
    await fs.writeFile(`${DATA}/keep.txt`, 'k');
    await fs.remove(`${DATA}/a`);
    // The second removal finds nothing there and must still resolve.
    await fs.remove(`${DATA}/a`);
    // Checked apart from the folder, since the store keeps entries under their full paths and a
    // child could outlast its parent.
    expect(await fs.exists(`${DATA}/a/b/c.txt`)).toBe(false);
    expect(await fs.exists(`${DATA}/a`)).toBe(false);
    expect(await fs.readText(`${DATA}/keep.txt`)).toBe('k');
    // The folder can be made again, and a file in it written.
    await fs.writeFile(`${DATA}/a/b/c.txt`, 'again');
    expect(await fs.readText(`${DATA}/a/b/c.txt`)).toBe('again');
    await fs.remove(DATA);
    expect(await fs.readdir(DATA)).toEqual([]);
    expect(await fs.exists(DATA)).toBe(true);
  });

  test('paths outside the folders or climbing out of one are refused, and nothing is written', async () => {
    const fs = new BrowserFileSystem();
    await fs.writeFile(`${DATA}/secret.txt`, 's');
    // The first path would resolve to the existing file in the data root, the second to
    // /storage/x; the third lies under no root and the fourth is not absolute.
    for (const p of [`${EXT}/../data/secret.txt`, `${EXT}/a/../../x`, '/storage/elsewhere/x', 'relative.txt']) {
      await expect(fs.writeFile(p, 'x')).rejects.toThrow(FsPathError);
      await expect(fs.remove(p)).rejects.toThrow(FsPathError);
    }
    // Both a write and a removal were aimed at this file through the climbing path, so its text
    // shows that neither got through.
    expect(await fs.readText(`${DATA}/secret.txt`)).toBe('s');
    expect(await fs.readdir(EXT)).toEqual([]);
  });

  test('a view URL serves the current bytes with the type of the extension', async () => {
    const fs = new BrowserFileSystem();
    await fs.writeFile(`${DATA}/page.json`, '{"a":1}');
    const url = await fs.toViewUrl(`${DATA}/page.json`);
    expect(url.startsWith('blob:')).toBe(true);
    const res = await fetch(url);
    // No type was given when writing; it comes from the .json extension.
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.text()).toBe('{"a":1}');
    fs.revokeViewUrl(url);
    // Revoked through the instance that made it, because `revokeViewUrl` ignores URLs it did not
    // hand out itself.
    await expect(fetch(url)).rejects.toThrow();
  });
});
