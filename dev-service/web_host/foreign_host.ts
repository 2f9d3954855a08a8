// The foreign host: a third origin that the app does not trust. It serves the same page-side bridge as the
// web host, a page that a lesson page links to, and the page a lesson page holds in a frame. Both try to post
// to the app, which must not listen to them.
import type { Links } from '../data/types.ts';
import { html, notFoundPage } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { IncomingCall } from '../http/router.ts';
import { BRIDGE_SCRIPT_PATH, bridgeScriptReply, type WebAssets } from './assets.ts';
import { page, scriptLiteral } from './pages.ts';

export const FOREIGN_PAGE_PATH = '/foreign/page';
export const FOREIGN_NESTED_PATH = '/foreign/nested';

const BRIDGE_TAG = `<script src="${BRIDGE_SCRIPT_PATH}"></script>`;
const BUTTON_STYLE = '<style>button{min-height:44px;min-width:160px;font-size:14px}</style>';

function playVoice(voiceUrl: string): string {
  return JSON.stringify({ cmd: 'playVoice', data: { voiceUrl } });
}

/** A page of the foreign origin opened in place of a lesson page; its button posts through its own bridge. */
function foreignPage(links: Links): string {
  const script =
    `<script>document.addEventListener('click', function (event) {` +
    `if (!(event.target instanceof Element) || !event.target.closest('[data-testid="foreign-post"]')) return;` +
    `window.flutterApp.postMessage(${scriptLiteral(playVoice(`${links.webHost}/demo/audio/4.wav`))});` +
    `});</script>`;
  const body =
    `<p data-testid="foreign-content">这个页面来自另一个来源。</p>` +
    `<button type="button" data-testid="foreign-post">playVoice</button>`;
  return page('外部页面', body, `${BUTTON_STYLE}${BRIDGE_TAG}${script}`);
}

/**
 * The page inside a lesson page's frame. Its button forges a bridge envelope straight to the top window and
 * also posts through its own bridge, which goes to its parent, the lesson page.
 */
function nestedPage(links: Links): string {
  const text = playVoice(`${links.webHost}/demo/audio/3.wav`);
  const script =
    `<script>document.addEventListener('click', function (event) {` +
    `if (!(event.target instanceof Element) || !event.target.closest('[data-testid="nested-post"]')) return;` +
    `var text = ${scriptLiteral(text)};` +
    `window.top.postMessage({ marluneBridge: 1, token: '', kind: 'channel', channel: 'flutterApp', text: text }, '*');` +
    `if (window.flutterApp) window.flutterApp.postMessage(text);` +
    `});</script>`;
  const body = `<button type="button" data-testid="nested-post">嵌套页面发消息</button>`;
  return page('嵌套页面', body, `${BUTTON_STYLE}${BRIDGE_TAG}${script}`);
}

export function handleForeignHost(call: IncomingCall, links: Links, assets: WebAssets): Reply {
  const { path } = call;
  if (call.method !== 'GET') return notFoundPage(path);
  if (path === BRIDGE_SCRIPT_PATH) return bridgeScriptReply(assets);
  if (path === FOREIGN_PAGE_PATH) return html(foreignPage(links));
  if (path === FOREIGN_NESTED_PATH) return html(nestedPage(links));
  return notFoundPage(path);
}
