// The camera QR scanner over getUserMedia, with qr-scanner decoding the frames. It is the Android
// implementation as well: in the native shell the page runs in Capacitor's WebView, whose
// BridgeWebChromeClient answers the page's camera request by asking Android for CAMERA (declared in the
// manifest) and grants the capture only when it is given.
//
// qr-scanner loads on the first start or analysis, so no screen before the scanner carries it. Its decoder
// runs in a worker made from the library's second chunk (a module of the app's own files, built by Vite
// from the library's dynamic import); where the WebView has a native BarcodeDetector for QR codes, the
// library uses that instead.
import type QrScannerLibrary from 'qr-scanner';
import type { FileSystemPort } from '../filesystem/definitions.ts';
import { platform } from '../platform.ts';
import type { BarcodeCapture, DetectListener, QrScannerController, QrScannerPort } from './definitions.ts';

type QrScannerClass = typeof QrScannerLibrary;
type QrEngine = Awaited<ReturnType<QrScannerClass['createQrEngine']>>;

/** The pause between two detections of the camera's picture. */
export const SCAN_INTERVAL_MS = 200;
/** The text qr-scanner rejects with when a picture holds no code. */
const NO_CODE = 'No QR code found';

/** The browser calls the scanner makes; tests give fakes of them. */
export interface QrScannerApis {
  /** navigator.mediaDevices.getUserMedia; undefined outside a secure context. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /** The decoding library, loaded on first use. */
  loadLibrary: () => Promise<QrScannerClass>;
  files: () => FileSystemPort;
}

function browserApis(): QrScannerApis {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return {
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
    loadLibrary: () => import('qr-scanner').then((m) => m.default),
    files: () => platform.fs,
  };
}

/** The rear camera, without sound; the frame size is left to the camera. */
const CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: 'environment' } };

/** What the torch constraint adds to the DOM library's track types (a Media Capture extension). */
interface TorchCapabilities {
  torch?: boolean;
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** qr-scanner rejects with texts; anything else it throws is kept as it is. */
function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function capture(text: string): BarcodeCapture {
  return { barcodes: [{ displayValue: text, rawValue: text }] };
}

interface Session {
  readonly video: HTMLVideoElement;
  readonly stream: MediaStream;
  readonly onDetect: DetectListener;
  timer?: ReturnType<typeof setTimeout>;
}

export class BrowserQrScanner implements QrScannerController {
  readonly #apis: QrScannerApis;
  #library: Promise<QrScannerClass> | undefined;
  #engine: Promise<QrEngine> | undefined;
  #session: Session | undefined;
  /** Raised by every start and stop, so that a camera that arrives late for its start is let go. */
  #generation = 0;
  #torch = false;
  #disposed = false;
  /** The camera's pictures are drawn here for the decoder; one canvas serves every detection. */
  #canvas: HTMLCanvasElement | undefined;

  constructor(apis: QrScannerApis = browserApis()) {
    this.#apis = apis;
  }

  async start(video: HTMLVideoElement, onDetect: DetectListener): Promise<void> {
    if (this.#disposed) throw new Error('The QR scanner has been disposed');
    this.stop();
    const generation = this.#generation;
    const open = this.#apis.getUserMedia;
    if (!open) throw new Error('This page has no camera (not a secure context)');
    const [stream] = await Promise.all([open(CAMERA), this.#decoder()]);
    if (generation !== this.#generation || this.#disposed) {
      release(stream);
      return;
    }
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const session: Session = { video, stream, onDetect };
    this.#session = session;
    try {
      await video.play();
    } catch (e) {
      // A play interrupted by a stop is no failure of the camera.
      if (this.#session !== session) return;
      this.stop();
      throw e;
    }
    if (this.#session !== session) return;
    if (this.#torch) await this.#applyTorch(session);
    this.#schedule(session);
  }

  stop(): void {
    this.#generation++;
    const session = this.#session;
    if (!session) return;
    this.#session = undefined;
    clearTimeout(session.timer);
    release(session.stream);
    if (session.video.srcObject === session.stream) session.video.srcObject = null;
  }

  async toggleTorch(): Promise<void> {
    this.#torch = !this.#torch;
    const session = this.#session;
    if (session) await this.#applyTorch(session);
  }

  async analyzeImage(path: string): Promise<BarcodeCapture | undefined> {
    if (this.#disposed) throw new Error('The QR scanner has been disposed');
    const bytes = await this.#apis.files().readBytes(path);
    const [library, engine] = await Promise.all([this.#load(), this.#decoder()]);
    try {
      const result = await library.scanImage(new Blob([bytes.slice()]), {
        qrEngine: engine,
        returnDetailedScanResult: true,
      });
      return capture(result.data);
    } catch (e) {
      if (e === NO_CODE) return { barcodes: [] };
      throw asError(e);
    }
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    const engine = this.#engine;
    this.#engine = undefined;
    void engine?.then(
      (e) => {
        if (e instanceof Worker) e.terminate();
      },
      () => undefined,
    );
  }

  #load(): Promise<QrScannerClass> {
    this.#library ??= this.#apis.loadLibrary().catch((e: unknown) => {
      this.#library = undefined;
      throw asError(e);
    });
    return this.#library;
  }

  /** The one decoder of this scanner, made on first use. */
  #decoder(): Promise<QrEngine> {
    this.#engine ??= this.#load()
      .then((library) => library.createQrEngine())
      .catch((e: unknown) => {
        this.#engine = undefined;
        throw asError(e);
      });
    return this.#engine;
  }

  #schedule(session: Session): void {
    session.timer = setTimeout(() => {
      void this.#scanOnce(session).finally(() => {
        if (this.#session === session) this.#schedule(session);
      });
    }, SCAN_INTERVAL_MS);
  }

  /** One detection of the camera's current picture; a picture without a code reports nothing. */
  async #scanOnce(session: Session): Promise<void> {
    const { video } = session;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    let text: string;
    try {
      const [library, engine] = await Promise.all([this.#load(), this.#decoder()]);
      this.#canvas ??= document.createElement('canvas');
      text = (await library.scanImage(video, { qrEngine: engine, canvas: this.#canvas, returnDetailedScanResult: true })).data;
    } catch {
      // No code in this picture, or a picture the decoder could not take: the next one is tried.
      return;
    }
    if (this.#session === session) session.onDetect(capture(text));
  }

  /** Applies the torch the scanner asks for, where the camera offers one. */
  async #applyTorch(session: Session): Promise<void> {
    const track = session.stream.getVideoTracks()[0];
    const offered = (track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
    if (!track || !offered) return;
    await track.applyConstraints({ advanced: [{ torch: this.#torch } as MediaTrackConstraintSet] });
  }
}

/** A new scanner per screen; each holds its own camera and decoder. */
export function browserQrScannerPort(apis?: () => QrScannerApis): QrScannerPort {
  return { create: () => new BrowserQrScanner(apis?.()) };
}
