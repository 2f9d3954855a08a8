/*
 * Renders CommonImage in a real browser and checks which way each kind and path is drawn, at what
 * pixel size it is decoded, how it is tinted and what a failed load leaves on screen. Pictures get
 * their disk cache through PictureSourceContext, so a test can hand in either a recording fake or
 * a real cache with counted downloads. The component reports its progress in data attributes such
 * as data-phase, and the tests wait on those before they look at the img, the calls or the pixels.
 * A fresh platform is installed before every test, and the caches and the device pixel ratio are
 * cleared after it.
 */
import '@styles/global.css';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { CommonImage, CommonImageType } from './common_image.tsx';
import type { DecodeBox } from './decode_size.ts';
import greenUrl from './picture_cache/fixtures/green_16.png?url';
import { countingCache, disposeCountingCaches, fresh } from './picture_cache/counting_cache.ts';
import type { PictureSource } from './picture_cache/picture_disk_cache.ts';
import { PictureLoadError } from './picture_cache/picture_download.ts';
import { PictureSourceContext } from './picture_source_context.ts';

// As asset paths: the fixtures' paths on the test server (which serves the project root), written
// out because the bundler would turn an imported small SVG into an inline data URL.
const halfPng = 'src/packages/widgets/fixtures/half.png';
/**
 * Written without a leading slash, as assetUrl puts the base in front. A test that uses this path
 * as a URL has to add the slash itself.
 */
const halfSvg = 'src/packages/widgets/fixtures/half.svg';
const notPictureUrl = '/src/packages/widgets/picture_cache/fixtures/not_a_picture.png';

/** A disk cache stand-in that records what it was asked for and answers as told. */
function fakeSource(answer: 'fail' | 'unavailable' | Blob) {
  // Filled before the answer is chosen, so a load that fails is recorded as well. An empty list
  // therefore proves that the picture never asked the cache.
  const calls: { url: string; decode?: DecodeBox }[] = [];
  const source: PictureSource = {
    load(url, decode) {
      calls.push({ url, decode });
      if (answer === 'fail') return Promise.reject(new PictureLoadError('HTTP 404'));
      // Besides the message, the second argument is all that sets this apart from the 404 above.
      // The tests below expect phase "direct" with it and "failed" without it.
      if (answer === 'unavailable') return Promise.reject(new PictureLoadError('no OPFS', true));
      return Promise.resolve({ blob: answer, from: 'network' });
    },
  };
  return { source, calls };
}

const errorPicture = () => <span data-testid="error-picture">!</span>;

beforeEach(() => {
  // Has to be in place before a render: FilePicture reads platform.fs in its effect and asks it
  // for a view URL.
  installPlatform({ fs: new FakeFileSystem() });
});

afterEach(async () => {
  resetPlatform();
  await disposeCountingCaches();
  // Keeps a ratio of 2.75 or 3 from leaking into the next test. The delete works because the tests
  // define the property with configurable: true.
  Reflect.deleteProperty(window, 'devicePixelRatio');
});

type Kind = keyof typeof CommonImageType;

describe('how a picture is drawn', () => {
  // The columns are kind, path, renderer, origin, the src expected on the img, and whether the
  // error picture appears. Each kind is tried with the same four endings, because the ending alone
  // picks the renderer, while the origin also depends on the kind. The src is undefined where the
  // disk cache is asked, since that load fails and those rows return before the src is checked.
  test.each<[Kind, string, 'vector' | 'bitmap', string, string | undefined, boolean]>([
    ['asset', 'a.svg', 'vector', 'asset', '/a.svg', false],
    ['asset', 'a.SVG', 'bitmap', 'asset', '/a.SVG', false],
    ['asset', 'xsvg', 'vector', 'asset', '/xsvg', false],
    ['asset', 'a.png', 'bitmap', 'asset', '/a.png', false],
    ['network', 'a.svg', 'vector', 'url', 'a.svg', false],
    ['network', 'a.SVG', 'bitmap', 'url', 'a.SVG', false],
    ['network', 'xsvg', 'vector', 'url', 'xsvg', false],
    ['network', 'a.png', 'bitmap', 'url', 'a.png', false],
    ['file', '/p/a.svg', 'vector', 'file', 'fake-file:///p/a.svg', false],
    ['file', '/p/a.SVG', 'bitmap', 'file', 'fake-file:///p/a.SVG', false],
    ['file', '/p/xsvg', 'vector', 'file', 'fake-file:///p/xsvg', false],
    ['file', '/p/a.png', 'bitmap', 'file', 'fake-file:///p/a.png', false],
    // Vectors skip the disk cache, and with it the error picture.
    ['cachedNetwork', 'a.svg', 'vector', 'url', 'a.svg', false],
    ['cachedNetwork', 'a.SVG', 'bitmap', 'diskCache', undefined, true],
    ['cachedNetwork', 'xsvg', 'vector', 'url', 'xsvg', false],
    ['cachedNetwork', 'a.png', 'bitmap', 'diskCache', undefined, true],
  ])('%s %s: %s from %s', async (kind, path, renderer, origin, src, errorShown) => {
    // The source fails on purpose: a row that reaches the cache must end in the error picture, and
    // a row that does not must leave calls empty.
    const { source, calls } = fakeSource('fail');
    const screen = await render(
      <PictureSourceContext.Provider value={source}>
        <CommonImage data-testid="pic" type={CommonImageType[kind]} path={path} width={40} height={40} errorBuilder={errorPicture} />
      </PictureSourceContext.Provider>,
    );
    const pic = screen.getByTestId('pic');
    await expect.element(pic).toHaveAttribute('data-renderer', renderer);
    expect(pic.element().getAttribute('data-origin')).toBe(origin);
    if (errorShown) {
      await expect.element(screen.getByTestId('error-picture')).toBeVisible();
      expect(calls.map((c) => c.url)).toEqual([path]);
      return;
    }
    // Every path here is missing: wait for the failure, then make sure no error picture came.
    await expect.poll(() => pic.element().querySelector('img')?.getAttribute('src')).toBe(src);
    // Looked up only after the poll has seen the src, because a file picture renders a bare span
    // without an img until toViewUrl has answered.
    const img = pic.element().querySelector('img')!;
    await expect.poll(() => getComputedStyle(img).visibility).toBe('hidden');
    expect(screen.container.querySelector('[data-testid="error-picture"]')).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('decode size', () => {
  test.each<[number | undefined, number, number | undefined]>([
    [100, 2.75, 275],
    [100, 1, 100],
    [undefined, 2.75, undefined],
  ])('width %s at ratio %s decodes %s pixels wide', (width, ratio, expected) => {
    // The ratio is passed in, so the display the test runs on has no influence: 100 x 2.75 = 275.
    // The same length serves as width and as height, as both go through memCacheLength.
    expect(CommonImage.memCacheWidth({ width }, ratio)).toBe(expected);
    expect(CommonImage.memCacheHeight({ height: width }, ratio)).toBe(expected);
  });

  // At ratio 2.75 a width of 100 becomes 275 and a height of 40 becomes 110. The text "200px" is
  // not a number, so its pixels are known only once the box is laid out: 200 x 2.75 = 550. Without
  // any size the cache must get no box at all, not a box with two open sides.
  test.each<[string, { width?: number | string; height?: number }, DecodeBox | undefined]>([
    ['width and height', { width: 100, height: 40 }, { width: 275, height: 110, fit: 'cover' }],
    ['a width alone', { width: 100 }, { width: 275, height: undefined, fit: 'cover' }],
    ['a CSS width, measured', { width: '200px' }, { width: 550, height: undefined, fit: 'cover' }],
    ['no size: the full picture', {}, undefined],
  ])('a cached picture with %s asks the cache for that decode size', async (_name, size, expected) => {
    // Set before the render, because pixelRatio reads the window at the moment it is called.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2.75, configurable: true });
    const { source, calls } = fakeSource('fail');
    await render(
      <PictureSourceContext.Provider value={source}>
        <CommonImage type={CommonImageType.cachedNetwork} path="https://pics.test/cover.jpg" fit="cover" {...size} />
      </PictureSourceContext.Provider>,
    );
    await expect.poll(() => calls.length).toBe(1);
    // toEqual treats a key holding undefined like a missing key, so an open height matches whether
    // it is left out or passed as undefined.
    expect(calls[0]?.decode).toEqual(expected);
  });

  // The fixture is 20 x 10 with its left half black: shown ten times larger, a picture decoded to any
  // pixel size is smoothed across the edge at x = 100, a vector is drawn sharp at every size.
  test.each<[Kind, string]>([
    ['asset', halfSvg],
    ['cachedNetwork', `/${halfSvg}`],
  ])('%s: a vector is never decoded to size: drawn from its own file, sharp at ten times its size', async (kind, path) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    // Makes sure the override took hold; otherwise the test could pass without ever trying a high
    // ratio.
    expect(CommonImage.pixelRatio()).toBe(3);
    const { source, calls } = fakeSource('fail');
    const screen = await render(
      <PictureSourceContext.Provider value={source}>
        <div style={{ background: '#ffffff', display: 'inline-block' }}>
          <CommonImage data-testid="pic" type={CommonImageType[kind]} path={path} width={200} height={100} fit="fill" errorBuilder={errorPicture} />
        </div>
      </PictureSourceContext.Provider>,
    );
    const pic = screen.getByTestId('pic');
    await expect.element(pic).toHaveAttribute('data-renderer', 'vector');
    const img = pic.element().querySelector('img')!;
    // The expression is false until the picture has loaded, then gives the file's own width. 20
    // shows that nothing was scaled to the 200 px box or its 600 device pixels.
    await expect.poll(() => img.complete && img.naturalWidth).toBe(20);
    // Both kinds must end at the same file: the asset path gets its slash from assetUrl, the
    // cachedNetwork path brings its own.
    expect(new URL(img.src).pathname).toBe(`/${halfSvg}`);
    expect(calls).toEqual([]);
    // One fixture pixel covers 10 CSS px here. A smoothed 20-pixel bitmap would blend between the
    // pixel centres at x = 95 and x = 105, so the points 98 and 102 would come out grey instead of
    // pure black and white.
    expect(await pixelsOf(pic.element(), [[50, 50], [98, 50], [102, 50], [150, 50]])).toEqual([
      [0, 0, 0], [0, 0, 0], [255, 255, 255], [255, 255, 255],
    ]);
  });
});

/** The colour of one CSS pixel of an element, read from a real screenshot. */
async function pixelsOf(el: Element, points: [number, number][]): Promise<number[][]> {
  const base64 = await page.screenshot({ element: el, save: false });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  // The screenshot may hold more pixels than the element has CSS px. If it is 400 wide for an
  // element of 200, the scale is 2 and the point x = 98 is read from column 196.
  const scale = bitmap.width / el.getBoundingClientRect().width;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // Each pixel comes back as red, green, blue and alpha; the slice drops the alpha.
  return points.map(([x, y]) => [...ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data].slice(0, 3));
}

describe('tint', () => {
  // The fixture is opaque black on its left half and clear on its right half.
  test.each([
    ['a bitmap', halfPng],
    ['a vector', halfSvg],
  ])('colours every drawn pixel of %s and nothing else', async (_name, path) => {
    // The white wrapper gives the clear half a known colour. At 40 px wide the edge lies at x =
    // 20, so x = 10 samples the drawn half and x = 30 the clear one.
    const screen = await render(
      <div style={{ background: '#ffffff', display: 'inline-block' }}>
        <CommonImage data-testid="pic" path={path} width={40} height={20} fit="fill" color={0xffff0000} />
      </div>,
    );
    const pic = screen.getByTestId('pic');
    await expect.poll(() => pic.element().querySelector('img')?.complete).toBe(true);
    // The number is ARGB: alpha ff, red ff, green 00, blue 00.
    expect(getComputedStyle(pic.element().querySelector('[data-tint]')!).backgroundColor).toBe('rgb(255, 0, 0)');
    // The mask picture loads on its own, after the sizing picture.
    await expect.poll(() => pixelsOf(pic.element(), [[10, 10], [30, 10]])).toEqual([[255, 0, 0], [255, 255, 255]]);
  });

  // The counterpart of the tint test: the same points on the same bitmap give black and white, so
  // the red above can only come from the colour.
  test('an untinted picture draws its own pixels', async () => {
    const screen = await render(
      <div style={{ background: '#ffffff', display: 'inline-block' }}>
        <CommonImage data-testid="pic" path={halfPng} width={40} height={20} fit="fill" />
      </div>,
    );
    const pic = screen.getByTestId('pic');
    await expect.poll(() => pic.element().querySelector('img')?.complete).toBe(true);
    expect(await pixelsOf(pic.element(), [[10, 10], [30, 10]])).toEqual([[0, 0, 0], [255, 255, 255]]);
  });
});

describe('cached network pictures', () => {
  test('show from a blob of the cached bytes, fade in, and give the blob back when gone', async () => {
    // Real picture bytes are needed, as the img has to decode them before the phase can become
    // "shown".
    const blob = await (await fetch(greenUrl)).blob();
    const { source } = fakeSource(blob);
    const screen = await render(
      <PictureSourceContext.Provider value={source}>
        <CommonImage data-testid="pic" type={CommonImageType.cachedNetwork} path="https://pics.test/g.png" width={16} height={16} />
      </PictureSourceContext.Provider>,
    );
    const pic = screen.getByTestId('pic');
    await expect.element(pic).toHaveAttribute('data-phase', 'shown');
    const img = pic.element().querySelector('img')!;
    expect(img.src).toMatch(/^blob:/);
    const style = getComputedStyle(img);
    expect([style.animationName, style.animationDuration]).toEqual(['common-image-fade-in', '0.3s']);
    // Kept as text before the unmount, since the address is needed after the img is gone.
    const shownUrl = img.src;
    await screen.unmount();
    // A blob URL can be fetched until it is revoked, so the rejection proves that the picture
    // released it. One left behind would hold its bytes in memory as long as the page lives.
    await expect(fetch(shownUrl)).rejects.toThrow();
  });

  test.each<[string, 'fail' | 'unavailable', boolean, string | undefined]>([
    ['a failed download shows the error picture', 'fail', true, undefined],
    ['without a usable cache the URL is shown as a plain picture', 'unavailable', false, 'https://pics.test/g.png'],
  ])('%s', async (_name, answer, errorShown, src) => {
    const { source } = fakeSource(answer);
    const screen = await render(
      <PictureSourceContext.Provider value={source}>
        <CommonImage data-testid="pic" type={CommonImageType.cachedNetwork} path="https://pics.test/g.png" width={16} height={16} errorBuilder={errorPicture} />
      </PictureSourceContext.Provider>,
    );
    const pic = screen.getByTestId('pic');
    await expect.element(pic).toHaveAttribute('data-phase', errorShown ? 'failed' : 'direct');
    // Undefined means there is no img at all; an img without a src would give null.
    expect(pic.element().querySelector('img')?.getAttribute('src')).toBe(src);
    expect(screen.container.querySelector('[data-testid="error-picture"]') !== null).toBe(errorShown);
  });

  test('a failure without an error picture shows an empty box of the picture size', async () => {
    const { source } = fakeSource('fail');
    const screen = await render(
      <PictureSourceContext.Provider value={source}>
        <CommonImage data-testid="pic" type={CommonImageType.cachedNetwork} path="https://pics.test/g.png" width={30} height={20} />
      </PictureSourceContext.Provider>,
    );
    const pic = screen.getByTestId('pic');
    await expect.element(pic).toHaveAttribute('data-phase', 'failed');
    const box = pic.element().getBoundingClientRect();
    // The failed picture keeps its 30 x 20 place, so the layout around it does not move, and it
    // has no child elements.
    expect([box.width, box.height, pic.element().childElementCount]).toEqual([30, 20, 0]);
  });

  test('through the real disk cache: the second view needs no download; a missing picture shows the error picture', async () => {
    const { ns, url } = fresh();
    const { cache, fetched } = countingCache(ns);
    const view = (path: string, id: string) => (
      <PictureSourceContext.Provider value={cache}>
        <CommonImage data-testid={id} type={CommonImageType.cachedNetwork} path={path} width={16} height={16} errorBuilder={errorPicture} />
      </PictureSourceContext.Provider>
    );
    const first = await render(view(url(greenUrl), 'first'));
    await expect.element(first.getByTestId('first')).toHaveAttribute('data-phase', 'shown');
    // The first view is gone before the second is made, so the second cannot borrow a picture that
    // is still on screen.
    await first.unmount();
    const second = await render(view(url(greenUrl), 'second'));
    await expect.element(second.getByTestId('second')).toHaveAttribute('data-phase', 'shown');
    // One entry after two views: the second was served from the cache. The list takes in only URLs
    // with "?run=", which is why every path here goes through url().
    expect(fetched).toEqual([url(greenUrl)]);

    const missing = await render(view(url('/no/such/cover.png'), 'missing'));
    await expect.element(missing.getByTestId('error-picture')).toBeVisible();
    // The failed download must leave no entry behind; only the green picture is stored.
    expect((await cache.entries()).map((e) => e.url)).toEqual([url(greenUrl)]);
  });

  test('a picture labelled as any file ("application/octet-stream") shows; bytes that are no picture show the error picture', async () => {
    const { ns, url } = fresh();
    const { cache } = countingCache(ns);
    // Joined with "&" because url() has already added "?run=". The counting worker reads the label
    // and puts it in place of the reply's Content-Type.
    const asFile = (path: string) => `${url(path)}&label=application/octet-stream`;
    const screen = await render(
      <PictureSourceContext.Provider value={cache}>
        <CommonImage data-testid="pic" type={CommonImageType.cachedNetwork} path={asFile(greenUrl)} width={16} height={16} errorBuilder={errorPicture} />
        <CommonImage data-testid="text" type={CommonImageType.cachedNetwork} path={asFile(notPictureUrl)} width={16} height={16} errorBuilder={errorPicture} />
      </PictureSourceContext.Provider>,
    );
    await expect.element(screen.getByTestId('pic')).toHaveAttribute('data-phase', 'shown');
    const img = screen.getByTestId('pic').element().querySelector('img')!;
    expect([img.naturalWidth, img.naturalHeight]).toEqual([16, 16]);
    await expect.element(screen.getByTestId('text')).toHaveAttribute('data-phase', 'failed');
    // Both pictures have an errorBuilder, so exactly one error picture means that only the second
    // one failed.
    expect(screen.getByTestId('error-picture').elements()).toHaveLength(1);
    // Bytes that cannot be decoded are not kept, although their download succeeded.
    expect((await cache.entries()).map((e) => e.url)).toEqual([asFile(greenUrl)]);
  });
});
