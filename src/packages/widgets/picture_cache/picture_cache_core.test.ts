import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, test } from 'vitest';
import type { PixelSize } from '../decode_size.ts';
import { PictureCacheCore, type PictureCodec, type PictureFileStore } from './picture_cache_core.ts';
import type { Fetcher } from './picture_download.ts';
import { PictureIndex } from './picture_index.ts';

/**
 * The module is initialised once for the whole file; isolation comes from `setup`, which opens a
 * separate in-memory database per call.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Map-backed folder. It copies bytes on the way in and out, as a real file would, so a caller that
 * changes its array later cannot alter what is stored.
 */
class MemoryFiles implements PictureFileStore {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  /**
   * Set by a test to make later writes reject before the map is touched, so a failed write leaves
   * no partial entry here.
   */
  failWrites = false;
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.files.set(name, bytes.slice());
    return Promise.resolve();
  }
  read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    return Promise.resolve(this.files.get(name)?.slice());
  }
  remove(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }
  list(): Promise<string[]> {
    return Promise.resolve([...this.files.keys()]);
  }
}

/** Pictures of this test are byte runs whose first byte is their width and second their height. */
const codec: PictureCodec = {
  async measure(blob: Blob): Promise<PixelSize> {
    const b = new Uint8Array(await blob.arrayBuffer());
    // A zero first byte is the marker for undrawable bytes. An empty blob does not trip it,
    // because `b[0]` is then undefined rather than 0.
    if (b[0] === 0) throw new Error('not a picture');
    return { width: b[0] ?? 0, height: b[1] ?? 0 };
  },
  scale: (_blob, size) => Promise.resolve(new Blob([`scaled ${size.width}x${size.height}`], { type: 'image/webp' })),
};

/**
 * Width and height must fit in one byte each (at most 255), and `size` must be at least 2 for both
 * to be kept. `size` is the byte count that the cache bound is measured against, independent of
 * the pixel size.
 */
function picture(width: number, height: number, size: number): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(size);
  b[0] = width;
  b[1] = height;
  return b;
}

/**
 * One canned reply. Left-out fields mean status 200, type `image/png` and no body; `broken` makes
 * the request itself fail, so the other fields are then ignored.
 */
interface Served {
  status?: number;
  type?: string;
  body?: Uint8Array<ArrayBuffer>;
  broken?: boolean;
}

/**
 * Builds one isolated world per test. The database, files, request log and clock belong to the
 * call, so cores from `make` share them while each has its own in-flight map and last stamp.
 */
function setup(routes: Record<string, Served>, maxBytes = 1000) {
  const db = new sqlite3.oo1.DB(':memory:');
  const files = new MemoryFiles();
  const fetched: string[] = [];
  let release: (() => void) | undefined;
  const fetcher: Fetcher = async (url) => {
    fetched.push(url);
    // Waiting starts once `hold` has set `release`. The fetcher then puts its own resolver there,
    // and that is what `go` calls.
    if (release) await new Promise<void>((r) => (release = r));
    const route = routes[url];
    // Rejects with a `TypeError`, as `fetch` does when no reply arrives. A URL without a route
    // ends the same way, so a request a test did not plan for shows up as a failed load.
    if (!route || route.broken) throw new TypeError('Failed to fetch');
    // `??` keeps an empty string, so a route with type `''` is sent with an empty label instead of
    // falling back to `image/png`.
    return new Response(route.body ?? null, {
      status: route.status ?? 200,
      headers: { 'content-type': route.type ?? 'image/png' },
    });
  };
  let clock = 1000;
  const make = () =>
    new PictureCacheCore({
      index: new PictureIndex(db),
      files,
      codec,
      fetch: fetcher,
      maxBytes,
      downloadTimeoutMs: 5000,
      // Read at call time, so a `tick` after the core was made still reaches it.
      now: () => clock,
    });
  return {
    core: make(),
    make,
    files,
    fetched,
    tick: (ms: number) => (clock += ms),
    /** Holds every download until `go` is called. */
    hold: () => {
      // A placeholder that only switches the fetcher to waiting. The returned function looks
      // `release` up when called, by which time the fetcher has replaced it.
      release = () => undefined;
      return () => release?.();
    },
  };
}

const A = 'https://pics.test/a.png';
const B = 'https://pics.test/b.png';
const C = 'https://pics.test/c.png';

describe('keeping pictures', () => {
  test('the second view is served from the disk, even by a new cache over the same index', async () => {
    const s = setup({ [A]: { body: picture(4, 4, 100) } });
    expect((await s.core.load(A)).from).toBe('network');
    const again = await s.core.load(A);
    expect(again.from).toBe('disk');
    expect(again.blob.type).toBe('image/png');
    expect(again.blob.size).toBe(100);
    // The new core has no memory of the earlier views, so a disk hit here proves that the row and
    // the file are enough.
    expect((await s.make().load(A)).from).toBe('disk');
    expect(s.fetched).toEqual([A]);
  });

  test('views at the same time share one download and one stored file', async () => {
    const s = setup({ [A]: { body: picture(4, 4, 100) } });
    const go = s.hold();
    const views = [s.core.load(A), s.core.load(A), s.core.load(A)];
    // Lets the load get as far as the fetcher. Calling `go` earlier would run the placeholder, and
    // the download would then wait forever.
    await new Promise((r) => setTimeout(r, 0));
    go();
    // The late views report `network` too, since they await the same promise and get the same
    // result object.
    expect((await Promise.all(views)).map((v) => v.from)).toEqual(['network', 'network', 'network']);
    expect(s.fetched).toEqual([A]);
    expect(s.files.files.size).toBe(1);
  });

  test('past the bound the least recently viewed pictures go, with their files', async () => {
    const s = setup(
      { [A]: { body: picture(4, 4, 400) }, [B]: { body: picture(4, 4, 400) }, [C]: { body: picture(4, 4, 400) } },
      1000,
    );
    await s.core.load(A);
    await s.core.load(B);
    await s.core.load(A); // same millisecond as the next: the order of views still holds
    await s.core.load(C);
    // Three pictures of 400 bytes make 1200, over the bound of 1000. B has the oldest stamp and
    // goes, leaving 800.
    expect(s.core.entries().map((e) => e.url)).toEqual([C, A]);
    expect(s.files.files.size).toBe(2);
    s.tick(10);
    // B's return brings the total to 1200 again. This time A is the oldest, since C was stored
    // after A's second view.
    expect((await s.core.load(B)).from).toBe('network');
    expect(s.core.entries().map((e) => e.url)).toEqual([B, C]);
  });

  test('a picture larger than the whole bound is shown but not kept, and evicts nothing', async () => {
    const s = setup({ [A]: { body: picture(4, 4, 300) }, [B]: { body: picture(4, 4, 1200) } });
    await s.core.load(A);
    // 1200 bytes exceed the default bound of 1000, so the core returns before writing a file or a
    // row, and eviction never runs.
    expect((await s.core.load(B)).blob.size).toBe(1200);
    expect(s.core.entries().map((e) => e.url)).toEqual([A]);
  });

  test('a failed write still shows the picture and leaves neither a row nor a file', async () => {
    const s = setup({ [A]: { body: picture(4, 4, 100) } });
    s.files.failWrites = true;
    expect((await s.core.load(A)).from).toBe('network');
    // The row is put in the index only after the file write succeeds, so a rejected write cannot
    // leave a row pointing at nothing.
    expect(s.core.entries()).toEqual([]);
    expect(s.files.files.size).toBe(0);
  });

  test('a file lost behind the index is downloaded again; files no row names are swept', async () => {
    const s = setup({ [A]: { body: picture(4, 4, 100) } });
    await s.core.load(A);
    // Empties the folder while the row stays. The next load finds the row, reads no file, drops
    // the row and downloads again.
    s.files.files.clear();
    expect((await s.core.load(A)).from).toBe('network');
    await s.files.write('stray', picture(1, 1, 5));
    await s.core.sweep();
    expect([...s.files.files.keys()]).not.toContain('stray');
    // The one file left is the new download of A: the sweep spares names that a row still holds.
    expect(s.files.files.size).toBe(1);
  });

  test.each<[string, string, string]>([
    ['a picture type', 'image/PNG; charset=binary', 'image/png'],
    ['any file, as object stores label pictures', 'application/octet-stream', ''],
    ['no type at all', '', ''],
    ['a page', 'text/html', ''],
  ])('a picture labelled as %s is shown and kept, typed only by a picture type', async (_name, label, mime) => {
    const s = setup({ [A]: { type: label, body: picture(4, 4, 100) } });
    const first = await s.core.load(A);
    // `image/PNG; charset=binary` comes out as `image/png`, lower case and without parameters; the
    // other labels give an empty type.
    expect([first.from, first.blob.type]).toEqual(['network', mime]);
    expect(s.core.entries().map((e) => e.url)).toEqual([A]);
    const again = await s.core.load(A);
    // On this view the type comes from the index row, so an empty type has to survive storage as
    // well.
    expect([again.from, again.blob.type, again.blob.size]).toEqual(['disk', mime, 100]);
  });

  test('a URL with SQL in it is only ever a value', async () => {
    const tricky = "https://pics.test/x.png?q=1'); DROP TABLE pictures; --";
    // The route is keyed by the normalised address, because the core looks up and requests that
    // form, in which the spaces have become `%20`.
    const s = setup({ [new URL(tricky).href]: { body: picture(4, 4, 50) }, [A]: { body: picture(4, 4, 50) } });
    await s.core.load(tricky);
    // A second store after the tricky URL needs the table to be intact, as does reading both rows
    // back.
    await s.core.load(A);
    expect(s.core.entries().map((e) => e.url)).toEqual([A, new URL(tricky).href]);
  });
});

describe('failures', () => {
  // The 404 case carries a drawable body, so it is the status alone that must refuse it. The
  // zero-width bodies get past the download and are refused by the codec.
  test.each<[string, Served | undefined, string, boolean]>([
    ['an HTTP error', { status: 404, type: 'text/html', body: picture(4, 4, 10) }, 'HTTP 404', false],
    // The label does not decide; the decoder does.
    ['a page that is no picture', { type: 'text/html; charset=utf-8', body: picture(0, 0, 10) }, 'cannot be drawn', false],
    ['bytes labelled as any file that are no picture', { type: 'application/octet-stream', body: picture(0, 0, 10) }, 'cannot be drawn', false],
    ['an empty picture', { body: new Uint8Array(0) }, 'empty', false],
    ['bytes that cannot be drawn', { body: picture(0, 0, 10) }, 'cannot be drawn', false],
    // The request itself failed (offline, or refused across origins): a plain picture may still load.
    ['a request that never got a reply', { broken: true }, 'could not be downloaded', true],
  ])('%s fails, keeps nothing and says whether the plain URL is worth a try', async (_name, served, message, fallback) => {
    const s = setup(served ? { [A]: served } : {});
    // Turns the rejection into a value. If the load succeeded, `failure` would be a served picture
    // and the name check below would fail.
    const failure = await s.core.load(A).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'PictureLoadError', fallback });
    expect((failure as Error).message).toContain(message);
    expect(s.core.entries()).toEqual([]);
    expect(s.files.files.size).toBe(0);
  });

  test.each(['', '   ', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'not a url'])(
    '%j is refused without a request',
    async (url) => {
      // With no routes, a request that did go out would fail with `fallback: true`, so the
      // expected `false` also tells a refusal from a failed download.
      const s = setup({});
      await expect(s.core.load(url)).rejects.toMatchObject({ name: 'PictureLoadError', fallback: false });
      expect(s.fetched).toEqual([]);
    },
  );
});

describe('decoding at the shown size', () => {
  // The picture is 200 x 100. A contained width of 50 scales it by 0.25 to 50 x 25, while a width
  // of 200 calls for no scaling, so the stored blob is returned as it is.
  test.each<[string, { width?: number; height?: number; fit: 'cover' | 'contain' | 'fill' } | undefined, string]>([
    ['no box: the stored picture itself', undefined, 'original'],
    ['a box smaller than the picture', { width: 50, fit: 'contain' }, 'scaled 50x25'],
    ['a box as large as the picture', { width: 200, fit: 'contain' }, 'original'],
  ])('%s', async (_name, decode, expected) => {
    const s = setup({ [A]: { body: picture(200, 100, 64) } });
    // The first pass measures the picture with the codec; the second takes its size from the index
    // row. Equal results also show that the scaled copy did not replace the stored original.
    for (const from of ['network', 'disk']) {
      const served = await s.core.load(A, decode);
      expect(served.from).toBe(from);
      const text = await served.blob.text();
      // The codec's scaled blob is readable text naming its size; picture bytes never start with
      // that word, so they are reported as `original`.
      expect(text.startsWith('scaled') ? text : 'original').toBe(expected);
    }
  });
});
