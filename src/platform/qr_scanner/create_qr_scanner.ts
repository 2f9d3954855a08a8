// The QR scanner of the running build (getUserMedia and qr-scanner on both), its code loaded with its first
// use. A scanner made before the code is there exists at once and runs what it is asked once it arrives.
import { lazyPort } from '../lazy_port.ts';
import type { QrScannerPort } from './definitions.ts';

export function createQrScanner(): QrScannerPort {
  return lazyPort('QR scanner', () => import('./browser_qr_scanner.ts').then((m) => m.browserQrScannerPort()), {
    create: { makes: { start: 'call', stop: 'send', toggleTorch: 'call', analyzeImage: 'call', dispose: 'send' } },
  });
}
