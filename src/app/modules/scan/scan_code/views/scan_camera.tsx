// The camera layer: a video element that the scanner shows its camera in while the view is mounted. The
// camera opens once per scanner; new handlers from a later render are used without reopening it.
import { useEffect, useRef } from 'react';
import type { BarcodeCapture, DetectListener, QrScannerController } from '@platform/qr_scanner/definitions.ts';

export interface ScanCameraProps {
  scanner: QrScannerController;
  onDetect: DetectListener;
  onError: (error: unknown) => void;
}

export function ScanCamera({ scanner, onDetect, onError }: ScanCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef({ onDetect, onError });
  useEffect(() => {
    handlers.current = { onDetect, onError };
  });
  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    scanner
      .start(element, (capture: BarcodeCapture) => handlers.current.onDetect(capture))
      .catch((e: unknown) => handlers.current.onError(e));
    return () => scanner.stop();
  }, [scanner]);
  return <video ref={video} className="mln-scan-camera" data-testid="scan-camera" muted playsInline />;
}
