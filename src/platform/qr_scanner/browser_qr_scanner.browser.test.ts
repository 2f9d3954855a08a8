// The scanner in real Chromium with the real decoder: a camera (a canvas stream standing in for
// getUserMedia) showing a printed code is detected, stopping lets the camera go, pictures are analysed,
// and the torch follows the track's constraint only where the camera offers one.
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeFileSystem } from '../filesystem/fake.ts';
import type { BarcodeCapture } from './definitions.ts';
import { BrowserQrScanner, type QrScannerApis } from './browser_qr_scanner.ts';

const TEXT = 'http://print.example/sp/42';

/**
 * Each test gets a fresh file system and video element from beforeEach and must assign its own
 * scanner, because afterEach disposes whatever is held here.
 */
let fs: FakeFileSystem;
let video: HTMLVideoElement;
let scanner: BrowserQrScanner;
let repaint: ReturnType<typeof setInterval> | undefined;
/**
 * A constant array shared by the tests and emptied through its length, so the counts and equality
 * checks on it start from nothing each time.
 */
const asked: MediaStreamConstraints[] = [];

/** A camera whose picture is `text` as a QR code (or a blank picture), repainted as a camera would. */
async function camera(text: string | undefined): Promise<MediaStream> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 320, 240);
  if (text !== undefined) {
    const code = document.createElement('canvas');
    await QRCode.toCanvas(code, text, { width: 200, margin: 2 });
    // The code is 200 pixels wide on a picture of 320 by 240, so an offset of 60 and 20 centres
    // it: (320 - 200) / 2 = 60 and (240 - 200) / 2 = 20.
    ctx.drawImage(code, 60, 20);
  }
  // A captured canvas gives a new frame only after it has been painted on. Repainting one white
  // corner pixel, which lies outside the code, keeps frames coming without changing the picture.
  repaint = setInterval(() => ctx.fillRect(0, 0, 1, 1), 50);
  return canvas.captureStream(10);
}

/**
 * Takes a function rather than a stream, so that a test decides when the camera answers and
 * whether it does. The file system is likewise looked up at the call, which gives the one made for
 * the running test.
 */
function apis(stream: () => Promise<MediaStream>): QrScannerApis {
  return {
    getUserMedia: (constraints) => {
      asked.push(constraints);
      return stream();
    },
    loadLibrary: () => import('qr-scanner').then((m) => m.default),
    files: () => fs,
  };
}

async function pngOf(text: string): Promise<Uint8Array> {
  // The data URL holds a base64 PNG; fetching it is a short way to have the browser turn it back
  // into bytes.
  const url = await QRCode.toDataURL(text, { width: 300 });
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

beforeEach(() => {
  fs = new FakeFileSystem();
  asked.length = 0;
  video = document.createElement('video');
  document.body.append(video);
});

afterEach(() => {
  // Disposing twice does no harm: the second call finds neither a session nor an engine. The test
  // that disposes its scanner itself relies on this.
  scanner.dispose();
  clearInterval(repaint);
  video.remove();
});

describe('the camera', () => {
  test('a printed code in front of the rear camera is reported, again and again, until the scanner stops', async () => {
    const stream = await camera(TEXT);
    scanner = new BrowserQrScanner(apis(() => Promise.resolve(stream)));
    const seen: BarcodeCapture[] = [];
    await scanner.start(video, (c) => seen.push(c));
    expect(asked).toEqual([{ audio: false, video: { facingMode: 'environment' } }]);
    expect(video.srcObject).toBe(stream);
    // One capture would only show that a first detection works; a second proves that the scanner
    // schedules another detection after reporting one.
    await expect.poll(() => seen.length, { timeout: 15_000 }).toBeGreaterThan(1);
    expect(seen[0]).toEqual({ barcodes: [{ displayValue: TEXT, rawValue: TEXT }] });

    scanner.stop();
    expect(stream.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(video.srcObject).toBeNull();
    const count = seen.length;
    // 600 ms is three times SCAN_INTERVAL_MS, so a timer that outlived the stop would have fired
    // and added to the count.
    await new Promise((r) => setTimeout(r, 600));
    expect(seen.length).toBe(count);
  });

  test('a picture without a code reports nothing', async () => {
    const stream = await camera(undefined);
    scanner = new BrowserQrScanner(apis(() => Promise.resolve(stream)));
    const seen: BarcodeCapture[] = [];
    await scanner.start(video, (c) => seen.push(c));
    // With a pause of 200 ms between detections, a second leaves room for several attempts. Each
    // miss is swallowed in the scan, which then plans the next one.
    await new Promise((r) => setTimeout(r, 1000));
    expect(seen).toEqual([]);
  });

  test('a camera that arrives after the stop is let go at once and never shown', async () => {
    const stream = await camera(TEXT);
    // Replaced by the promise's own resolver once the scanner asks for the camera. Calling it
    // earlier would run the empty placeholder and leave the start pending for good.
    let arrive: (s: MediaStream) => void = () => undefined;
    scanner = new BrowserQrScanner(apis(() => new Promise<MediaStream>((r) => (arrive = r))));
    const started = scanner.start(video, () => undefined);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The start noted generation 1 (its own stop raised it from 0), and this stop makes it 2. When
    // the stream arrives the numbers differ, so the start releases it and resolves instead of
    // rejecting.
    scanner.stop();
    arrive(stream);
    await started;
    expect(stream.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(video.srcObject).toBeNull();
  });

  test('a refused camera rejects the start; a disposed scanner does not start', async () => {
    scanner = new BrowserQrScanner(apis(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))));
    await expect(scanner.start(video, () => undefined)).rejects.toThrow('Permission denied');
    scanner.dispose();
    // The same refusing camera is still in place, so the different message shows that disposal is
    // checked before the camera is asked.
    await expect(scanner.start(video, () => undefined)).rejects.toThrow('disposed');
  });
});

describe('the torch', () => {
  /** The camera's track with the torch capability given, recording the constraints applied to it. */
  async function torchCamera(offered: boolean | undefined): Promise<{ stream: MediaStream; applied: unknown[] }> {
    const stream = await camera(undefined);
    const track = stream.getVideoTracks()[0] as MediaStreamTrack;
    const applied: unknown[] = [];
    // Read before the method is replaced: the replacement answers from this copy, and calling the
    // track's method inside it would call itself without end.
    const capabilities = track.getCapabilities();
    track.getCapabilities = () => (offered === undefined ? capabilities : { ...capabilities, torch: offered } as MediaTrackCapabilities);
    // Resolves without touching the canvas track, so the scanner carries on as if the camera had
    // accepted the constraint.
    track.applyConstraints = (c) => {
      applied.push(c);
      return Promise.resolve();
    };
    return { stream, applied };
  }

  test('a camera that offers one is switched on and off through the track\'s constraint', async () => {
    const { stream, applied } = await torchCamera(true);
    scanner = new BrowserQrScanner(apis(() => Promise.resolve(stream)));
    await scanner.start(video, () => undefined);
    await scanner.toggleTorch();
    await scanner.toggleTorch();
    // The torch begins switched off, so the start applies nothing and the two entries come from
    // the two toggles alone.
    expect(applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
  });

  test('a torch switched on before the camera opens is applied when it does', async () => {
    const { stream, applied } = await torchCamera(true);
    scanner = new BrowserQrScanner(apis(() => Promise.resolve(stream)));
    // Without a session the toggle only flips the remembered state; the start applies it once the
    // video plays and before the first detection is planned.
    await scanner.toggleTorch();
    expect(applied).toEqual([]);
    await scanner.start(video, () => undefined);
    expect(applied).toEqual([{ advanced: [{ torch: true }] }]);
  });

  // The scanner asks for a torch capability of exactly true, so false and a missing entry both end
  // before any constraint is applied.
  test.each([
    ['says it has none', false],
    ['does not name a torch', undefined],
  ])('a camera that %s is left as it is', async (_what, offered) => {
    const { stream, applied } = await torchCamera(offered);
    scanner = new BrowserQrScanner(apis(() => Promise.resolve(stream)));
    await scanner.start(video, () => undefined);
    await scanner.toggleTorch();
    expect(applied).toEqual([]);
  });
});

describe('a picture file', () => {
  test('gives its code; a picture without one gives a capture without codes; a file that is no picture rejects', async () => {
    // A camera that refuses every request shows that analysing a file never depends on opening
    // one.
    scanner = new BrowserQrScanner(apis(() => Promise.reject(new Error('no camera needed'))));
    await fs.writeFile('/cache/code.png', await pngOf(TEXT));
    await expect(scanner.analyzeImage('/cache/code.png')).resolves.toEqual({ barcodes: [{ displayValue: TEXT, rawValue: TEXT }] });

    const blank = new OffscreenCanvas(200, 200);
    // A small black square makes a valid picture that holds no code. The library's "no code"
    // rejection becomes an empty capture, unlike other failures, which reject.
    (blank.getContext('2d') as OffscreenCanvasRenderingContext2D).fillRect(0, 0, 10, 10);
    await fs.writeFile('/cache/blank.png', new Uint8Array(await (await blank.convertToBlob()).arrayBuffer()));
    await expect(scanner.analyzeImage('/cache/blank.png')).resolves.toEqual({ barcodes: [] });

    // The name ends in .png but the content is plain text, so the decoding fails. Whatever the
    // library rejects with is turned into an Error, which is what the check asks for.
    await fs.writeFile('/cache/notes.png', new TextEncoder().encode('hello'));
    await expect(scanner.analyzeImage('/cache/notes.png')).rejects.toThrow(Error);
  });
});
