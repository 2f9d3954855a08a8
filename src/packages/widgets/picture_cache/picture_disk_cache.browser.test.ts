/*
 * Runs the picture disk cache in a real browser, through its worker, persistent index and stored
 * files, using small PNG fixtures. Each test takes a name and a URL builder from `fresh`, opens a
 * cache under that name and compares what it serves with the list of URLs it downloaded. Where the
 * content matters, blobs are compared byte by byte or decoded again with `createImageBitmap`. Two
 * caches given the same name stand for an app before and after a restart, which requires the first
 * to be disposed before the second loads.
 */
import { afterEach, describe, expect, test } from 'vitest';
import blueUrl from './fixtures/blue_16.png?url';
import greenUrl from './fixtures/green_16.png?url';
import redUrl from './fixtures/red_40x20.png?url';
import { countingCache, disposeCountingCaches, fresh } from './counting_cache.ts';

afterEach(disposeCountingCaches);

/**
 * Gives a plain array, so `toEqual` compares the contents; comparing the blobs themselves would
 * not look at their bytes.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('the picture disk cache', () => {
  test('a second view comes from the disk without a download, also from a new worker', async () => {
    const { ns, url } = fresh();
    const first = countingCache(ns);
    // The reference copy is fetched by the page itself, outside the cache, so it does not appear
    // in `fetched`.
    const original = await (await fetch(redUrl)).blob();

    const a = await first.cache.load(url(redUrl));
    const b = await first.cache.load(url(redUrl));
    expect([a.from, b.from]).toEqual(['network', 'disk']);
    expect(first.fetched).toEqual([url(redUrl)]);
    expect(await bytesOf(b.blob)).toEqual(await bytesOf(original));
    expect(b.blob.type).toBe('image/png');
    // Waits for the worker to close the database and pause its file pool. The next worker needs
    // those same files and retries opening them only a few times.
    await first.cache.dispose();

    // A restarted app: a new worker opens the same index and files.
    const second = countingCache(ns);
    // Needs both halves to have outlived the worker: the row in the index and the picture file it
    // names.
    const c = await second.cache.load(url(redUrl));
    expect(c.from).toBe('disk');
    expect(second.fetched).toEqual([]);
    expect(await bytesOf(c.blob)).toEqual(await bytesOf(original));
  });

  test('views of one URL at the same time share one download', async () => {
    const { ns, url } = fresh();
    const { cache, fetched } = countingCache(ns);
    // All three calls start before the worker is open. They wait for the same opening and then
    // meet in one worker, where the download is shared.
    const all = await Promise.all([1, 2, 3].map(() => cache.load(url(greenUrl))));
    expect(all.map((p) => p.blob.size)).toEqual([82, 82, 82]);
    expect(fetched).toHaveLength(1);
    expect((await cache.entries()).map((e) => e.url)).toEqual([url(greenUrl)]);
  });

  test('past its bound the least recently viewed picture goes, and comes back only by a new download', async () => {
    const { ns, url } = fresh();
    // Room for two of the three 82..101-byte pictures.
    const { cache, fetched } = countingCache(ns, { maxBytes: 200 });
    await cache.load(url(greenUrl));
    await cache.load(url(blueUrl));
    await cache.load(url(greenUrl)); // green is now the more recent
    await cache.load(url(redUrl));
    // Three pictures of at least 82 bytes take 246 or more, over the bound of 200. Blue goes, as
    // green was viewed again after it.
    expect((await cache.entries()).map((e) => e.url)).toEqual([url(redUrl), url(greenUrl)]);
    // Empties the array in place, since the cache keeps recording into this same array; the check
    // below then sees just the later downloads.
    fetched.length = 0;
    // Green has to be checked before blue. It is the older of the two kept pictures, so storing
    // blue first would evict it; this view makes red the oldest instead.
    expect((await cache.load(url(greenUrl))).from).toBe('disk');
    expect((await cache.load(url(blueUrl))).from).toBe('network');
    expect(fetched).toEqual([url(blueUrl)]);
  });

  test('pictures labelled as any file ("application/octet-stream") are decoded, kept and served', async () => {
    const { ns, url } = fresh();
    const { cache, fetched } = countingCache(ns);
    // Appending with `&` relies on `url` returning an address that already has a query. The label
    // is part of the address, so it is part of the cache key too.
    const asFile = (path: string) => `${url(path)}&label=application/octet-stream`;
    const original = await (await fetch(redUrl)).blob();

    const first = await cache.load(asFile(redUrl));
    const again = await cache.load(asFile(redUrl));
    expect([first.from, again.from]).toEqual(['network', 'disk']);
    expect(await bytesOf(again.blob)).toEqual(await bytesOf(original));
    const bitmap = await createImageBitmap(again.blob);
    expect([bitmap.width, bitmap.height]).toEqual([40, 20]);
    // Decoded to a box as any picture is.
    const small = await createImageBitmap((await cache.load(asFile(greenUrl), { width: 8, fit: 'contain' })).blob);
    // The box gives no height, so it follows from the picture's proportions: a square picture at
    // width 8 becomes 8 x 8.
    expect([small.width, small.height]).toEqual([8, 8]);

    // Bytes that do not decode stay refused, whatever the label, and are not kept.
    const notPicture = '/src/packages/widgets/picture_cache/fixtures/not_a_picture.png';
    const refused = await cache.load(asFile(notPicture)).catch((e: unknown) => e);
    expect(refused).toMatchObject({ name: 'PictureLoadError', fallback: false });
    // Both sides are sorted because `entries` lists by last view, and here only the set of kept
    // pictures matters.
    expect((await cache.entries()).map((e) => e.url).sort()).toEqual([asFile(greenUrl), asFile(redUrl)].sort());
    // Red was loaded twice but appears once, its second view being a disk hit. The refused bytes
    // do appear: they had to be downloaded before decoding could reject them.
    expect(fetched).toEqual([asFile(redUrl), asFile(greenUrl), asFile(notPicture)]);
  });

  // In these cases trying the plain URL would not help, so `fallback` must be false, unlike a
  // request that never got a reply.
  test.each([
    ['a missing picture', '/no/such/picture.png'],
    ['a reply that is not a picture', '/src/packages/widgets/picture_cache/fixtures/note.txt'],
    ['a picture reply that cannot be drawn', '/src/packages/widgets/picture_cache/fixtures/not_a_picture.png'],
  ])('%s fails and leaves nothing in the cache', async (_name, path) => {
    const { ns, url } = fresh();
    const { cache } = countingCache(ns);
    const failure = await cache.load(url(path)).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'PictureLoadError', fallback: false });
    expect(await cache.entries()).toEqual([]);
  });

  test('a large picture is decoded no larger than its box asks', async () => {
    const { ns, url } = fresh();
    const { cache } = countingCache(ns);
    // 40 x 20 shown in a 10-pixel-wide box, contained: 10 x 5.
    const small = await cache.load(url(redUrl), { width: 10, fit: 'contain' });
    // Decodes the served blob again, so the size comes from the real pixels and not from what the
    // cache reports.
    const bitmap = await createImageBitmap(small.blob);
    expect([bitmap.width, bitmap.height]).toEqual([10, 5]);
    // The disk keeps the original: a view without a box gets it whole.
    const whole = await createImageBitmap((await cache.load(url(redUrl))).blob);
    // The downloaded bytes are stored before any scaling, and the scaled copy goes only to the
    // view that asked for it.
    expect([whole.width, whole.height]).toEqual([40, 20]);
  });
});
