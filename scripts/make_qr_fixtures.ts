// Makes the fake-camera fixtures of the scanner journeys: each printed code (e2e/qr_codes.ts) as a PNG, then
// a small two-frame Y4M video of it for Chromium's fake camera. Needs ffmpeg; run it again only when a code
// changes, and commit the .y4m files (machines without ffmpeg use them as they are):
//   npx tsx scripts/make_qr_fixtures.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import { PRINTED_CODES, cameraFixture } from '../e2e/qr_codes.ts';

const E2E = resolve(import.meta.dirname, '../e2e');
const work = mkdtempSync(join(tmpdir(), 'qr-fixtures-'));
try {
  for (const code of PRINTED_CODES) {
    const png = join(work, `${code.name}.png`);
    await QRCode.toFile(png, code.text, { width: 200, margin: 4 });
    // The code in the middle of a white 320 × 240 picture, as a camera held over the print would see it.
    execFileSync('ffmpeg', [
      '-v', 'error', '-y', '-loop', '1', '-i', png,
      '-vf', 'pad=320:240:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p',
      '-frames:v', '2', '-r', '10', join(E2E, cameraFixture(code)),
    ]);
    console.log(`${cameraFixture(code)}: ${code.text}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
