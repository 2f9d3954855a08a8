// Files the web hosts serve as they are in the repository, read once when the stand-in starts: the app's
// page-side bridge (the very file the app build serves, so a page of the stand-in runs the bridge under test)
// and the demo video.
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bytes } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';

export const BRIDGE_SCRIPT_PATH = '/web_bridge/marlune_bridge.js';

const HERE = dirname(fileURLToPath(import.meta.url));
export const BRIDGE_SCRIPT_FILE = resolve(HERE, '../../public/web_bridge/marlune_bridge.js');
export const DEMO_VIDEO_FILE = resolve(HERE, 'media/demo.mp4');

export interface WebAssets {
  readonly bridgeScript: Uint8Array;
  /** A 3 s, 160x90 H.264 and AAC clip. */
  readonly demoVideo: Uint8Array;
}

export async function loadWebAssets(): Promise<WebAssets> {
  const [bridgeScript, demoVideo] = await Promise.all([readFile(BRIDGE_SCRIPT_FILE), readFile(DEMO_VIDEO_FILE)]);
  return { bridgeScript, demoVideo };
}

/** The bridge script as both hosts serve it; like every reply of the stand-in it is marked no-store. */
export function bridgeScriptReply(assets: WebAssets): Reply {
  return bytes(assets.bridgeScript, 'text/javascript; charset=utf-8');
}
