// The printed QR codes of the scanner journeys: one of each form the app knows, and one it must refuse. Their
// camera fixtures (e2e/fixtures/qr/<name>.y4m) are made from these texts by scripts/make_qr_fixtures.ts.
import { PORTS } from '../tools/ports.ts';

const WEB = `http://localhost:${PORTS.webHost}`;
const RESOURCE_SUFFIX = '&m=Home&c=Index&a=mrresource&notAPP=1';

export interface PrintedCode {
  /** The fixture's file name, without ".y4m". */
  readonly name: string;
  readonly text: string;
  /** The address the web page opens (before the web page adds the user), or undefined when it is refused. */
  readonly opens: string | undefined;
}

export const PRINTED_CODES: readonly PrintedCode[] = [
  { name: 'resource', text: `${WEB}/mobile/scan?id=7&vip=resource`, opens: `${WEB}/index.php?id=7&vip=resource${RESOURCE_SUFFIX}` },
  { name: 'video', text: `${WEB}/v/lesson-3`, opens: `${WEB}/v1/lesson-3` },
  // A short code names the printer's host; its address is built on the app's web host.
  { name: 'short', text: 'https://print.marlune.example/sp/12', opens: `${WEB}/index.php?id=12&vip=resource${RESOURCE_SUFFIX}` },
  { name: 'script', text: 'javascript:alert(document.domain)//v/', opens: undefined },
];

/** The camera fixture of a code, relative to e2e/. */
export function cameraFixture(code: PrintedCode): string {
  return `fixtures/qr/${code.name}.y4m`;
}
