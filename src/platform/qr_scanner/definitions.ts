/** One code a detection found. A QR code's text is both its display value and its raw value. */
export interface ScannedCode {
  readonly displayValue?: string;
  readonly rawValue?: string;
}

/** What one detection or one picture gave: its codes. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedCode[];
}

export type DetectListener = (capture: BarcodeCapture) => void;

/**
 * One camera QR scanner: the rear camera shown in a video element, a detection every few frames, the torch,
 * and the analysis of a picture file. It holds the camera only between `start` and `stop` (or `dispose`).
 */
export interface QrScannerController {
  /**
   * Opens the rear camera into `video` and reports every detection that finds a code to `onDetect`, until
   * `stop`. A second start replaces the first. Rejects when the camera cannot be opened.
   */
  start(video: HTMLVideoElement, onDetect: DetectListener): Promise<void>;
  /** Releases the camera; the video element is left empty. */
  stop(): void;
  /**
   * Inverts the torch the scanner asks for and applies it to the camera where the camera offers a torch;
   * a camera without one stays as it is. The state is kept across a stop, for the next start.
   */
  toggleTorch(): Promise<void>;
  /**
   * The codes in the picture file at `path` (of the app's file system); a picture without a code gives a
   * capture without codes. Rejects when the file is no picture that the browser can draw.
   */
  analyzeImage(path: string): Promise<BarcodeCapture | undefined>;
  /** Stops and frees the decoder; the scanner cannot start again. */
  dispose(): void;
}

export interface QrScannerPort {
  /** A new scanner with the default settings: the rear camera, a few detections a second. */
  create(): QrScannerController;
}
