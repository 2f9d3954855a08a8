import type { BarcodeCapture, DetectListener, QrScannerController, QrScannerPort } from './definitions.ts';

/**
 * A scanner for tests: `detect` stands in for the camera finding a code while started; each analysis takes
 * the answer set for its path (a capture, undefined, or an Error to throw), else a capture without codes.
 * `torchToggles` counts the torch switches; `startError` makes the next start reject.
 */
export class FakeQrScanner implements QrScannerController {
  video: HTMLVideoElement | undefined;
  readonly analyses = new Map<string, BarcodeCapture | undefined | Error>();
  readonly analysed: string[] = [];
  torchToggles = 0;
  startError: Error | undefined;
  disposed = false;
  #onDetect: DetectListener | undefined;

  get started(): boolean {
    return this.#onDetect !== undefined;
  }

  start(video: HTMLVideoElement, onDetect: DetectListener): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The QR scanner has been disposed'));
    const error = this.startError;
    this.startError = undefined;
    if (error) return Promise.reject(error);
    this.video = video;
    this.#onDetect = onDetect;
    return Promise.resolve();
  }

  stop(): void {
    this.video = undefined;
    this.#onDetect = undefined;
  }

  toggleTorch(): Promise<void> {
    this.torchToggles++;
    return Promise.resolve();
  }

  analyzeImage(path: string): Promise<BarcodeCapture | undefined> {
    this.analysed.push(path);
    const answer = this.analyses.has(path) ? this.analyses.get(path) : { barcodes: [] };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** The camera sees `texts` (no texts: a capture without codes); nothing happens while stopped. */
  detect(...texts: string[]): void {
    this.#onDetect?.({ barcodes: texts.map((t) => ({ displayValue: t, rawValue: t })) });
  }
}

/** Hands out fake scanners and keeps them, newest last. */
export class FakeQrScannerPort implements QrScannerPort {
  readonly created: FakeQrScanner[] = [];

  create(): FakeQrScanner {
    const scanner = new FakeQrScanner();
    this.created.push(scanner);
    return scanner;
  }

  get last(): FakeQrScanner | undefined {
    return this.created.at(-1);
  }
}
