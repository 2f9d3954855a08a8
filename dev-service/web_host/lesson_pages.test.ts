// @vitest-environment jsdom
// The pages are read as HTML (DOMParser runs no script); what their scripts do in a browser is the app's tests' part.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { StandInClient } from '../testing/stand_in_client.ts';
import { BRIDGE_SCRIPT_FILE } from './assets.ts';
import { lessonPage, lessonPosts } from './lesson_page.ts';

/**
 * Assigned in beforeAll, so it may be read only inside tests, hooks and helpers they call. The
 * test.each tables are built before that and hold plain paths.
 */
let c: StandInClient;

beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());

/**
 * The default base is evaluated on each call, by which time c is set. Status and content type are
 * checked first, so a 404 fails here and not at a later element lookup.
 */
async function load(path: string, base = c.standIn.webHost): Promise<Document> {
  const res = await fetch(new URL(path, base));
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  return new DOMParser().parseFromString(await res.text(), 'text/html');
}

/**
 * Throws instead of returning null, so callers can chain on the result and a failure names the id.
 */
function byTestId(doc: Document, id: string): Element {
  const found = doc.querySelector(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element with data-testid "${id}"`);
  return found;
}

/**
 * Written out rather than taken from BRIDGE_SCRIPT_PATH, so changing that constant makes these
 * tests fail.
 */
const BRIDGE_PATH = '/web_bridge/marlune_bridge.js';

/**
 * Eleven posting buttons from lessonPosts, then the three that act in the page itself. Each id is
 * looked up separately, so the order here does not matter.
 */
const TEST_BUTTONS = [
  'post-play-voice', 'post-play-karaoke', 'post-play-karaoke-broken', 'post-start-rsa', 'post-start-rsa-bad-speed',
  'post-stop-voice', 'post-malformed', 'post-cmd-number', 'post-js-audio', 'post-log-message', 'post-log-error',
  'post-console', 'change-title', 'play-media',
];

// The next link is the record's id plus one: /lesson/7 links to 8. /v1/abc has no id, so it gets
// the default, 2.
describe('lesson pages', () => {
  // [a page of each family, the lesson its next-page link opens]
  test.each<[string, number]>([
    ['/teachingResource/detail?id=3', 4],
    ['/teacherTrainingPreferred/detail?id=3', 4],
    ['/teacherActivity/detail?id=5', 6],
    ['/preview/mobile/3', 4],
    ['/lesson/7', 8],
    ['/index.php?id=3&vip=resource', 4],
    ['/mobile/scan?id=3&from=qr', 4],
    ['/v1/abc', 2],
  ])('%s loads the bridge first and holds the test buttons, media, links and the foreign frame', async (path, next) => {
    const doc = await load(path);
    const scripts = [...doc.head.querySelectorAll('script')];
    // The inline script has no src, hence the null. Comparing the whole array also fixes the head
    // at two scripts, in this order.
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual([BRIDGE_PATH, null]);
    expect(byTestId(doc, 'demo-content').textContent).toBe('演示内容页面');
    expect(doc.title).not.toBe('');
    for (const id of TEST_BUTTONS) expect(byTestId(doc, id).tagName, id).toBe('BUTTON');
    // No script has run, so this 0 and the "paused" below are the values written in the markup.
    expect(byTestId(doc, 'close-pop-count').textContent).toBe('0');
    expect(byTestId(doc, 'media-state').textContent).toBe('paused');
    const audio = byTestId(doc, 'page-audio');
    const video = byTestId(doc, 'page-video');
    expect([audio.getAttribute('src'), audio.hasAttribute('loop')]).toEqual(['/demo/audio/1.wav', true]);
    expect([video.getAttribute('src'), ...['muted', 'loop', 'playsinline'].map((a) => video.hasAttribute(a))]).toEqual(['/demo/video/1.mp4', true, true, true]);
    expect(byTestId(doc, 'next-page').getAttribute('href')).toBe(`/lesson/${next}`);
    expect(byTestId(doc, 'foreign-page').getAttribute('href')).toBe(`${c.standIn.foreignHost}/foreign/page`);
    expect(byTestId(doc, 'nested-frame').getAttribute('src')).toBe(`${c.standIn.foreignHost}/foreign/nested`);
  });

  test('agreement pages stay plain: no script, no buttons', async () => {
    const doc = await load('/agreement/privacy');
    expect([doc.querySelectorAll('script').length, doc.querySelectorAll('button, iframe').length]).toEqual([0, 0]);
  });

  test('every voice a lesson page posts is a sound its web host serves', async () => {
    // A regular expression picks the address out because not every text is JSON: "{not json" would
    // make JSON.parse throw. The filter then drops texts without a voice and the javascript:
    // address.
    const urls = lessonPosts(c.standIn)
      .map((p) => /"voiceUrl":"([^"]+)"/.exec(p.text)?.[1])
      .filter((u): u is string => u?.startsWith('http') === true);
    // With an empty list the loop below would check nothing and still pass.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      const res = await fetch(url);
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'audio/wav']);
    }
  });

  test('a record\'s text cannot leave the title, the heading or the script', () => {
    // Tries to close the script element, start another one and open an HTML comment.
    const hostile = '</script><script>window.owned=1</script><!--';
    const html = lessonPage({ title: hostile, line: '<b>bold</b>', nextLesson: 2 }, c.standIn);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // The bridge and the inline script; a third would mean the title had broken out into markup.
    expect(doc.querySelectorAll('script').length).toBe(2);
    // Parsing turns the entities back into characters, so equality shows that escaping lost
    // nothing.
    expect([doc.title, doc.querySelector('h1')?.textContent]).toEqual([hostile, hostile]);
    expect(doc.querySelector('b')).toBeNull();
    expect(doc.head.querySelectorAll('script')[1]?.textContent).toContain(JSON.stringify(hostile).replace(/</g, '\\u003c'));
  });
});

describe('the foreign host', () => {
  test.each<[string, string]>([
    ['/foreign/page', 'foreign-post'],
    ['/foreign/nested', 'nested-post'],
  ])('%s loads the bridge from its own origin and has its post button', async (path, button) => {
    const doc = await load(path, c.standIn.foreignHost);
    expect(doc.head.querySelector('script')?.getAttribute('src')).toBe(BRIDGE_PATH);
    expect(byTestId(doc, button).tagName).toBe('BUTTON');
  });

  test('answers nothing else', async () => {
    // The web host does serve this path, so the 404 shows that the two hosts do not share their
    // pages.
    const res = await fetch(new URL('/lesson/1', c.standIn.foreignHost));
    expect(res.status).toBe(404);
  });
});

test('both hosts serve the repository\'s bridge script byte for byte, never cached', async () => {
  const file = await readFile(BRIDGE_SCRIPT_FILE);
  for (const base of [c.standIn.webHost, c.standIn.foreignHost]) {
    const res = await fetch(new URL(BRIDGE_PATH, base));
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([200, 'text/javascript; charset=utf-8', 'no-store']);
    // Compared as bytes, since decoding to text could hide a difference in encoding.
    expect(Buffer.from(await res.arrayBuffer()).equals(file)).toBe(true);
  }
});
