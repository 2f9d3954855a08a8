// The web host's lesson pages: every content page behaves like one of the service's lesson pages towards the
// app's web view. It loads the page-side bridge from its own origin, reports its title on load and changes it
// shortly after, defines closePop(), carries an audio and a video element, links to a second lesson page and to
// the foreign host, and holds a frame of the foreign host that tries to post as well. A row of test buttons
// posts each kind of bridge message, well-formed or not, so that tests can drive every case by a tap.
import type { Links } from '../data/types.ts';
import { escapeHtml } from '../http/reply.ts';
import { BRIDGE_SCRIPT_PATH } from './assets.ts';
import { page, scriptLiteral } from './pages.ts';

/** What a lesson page shows. */
export interface LessonContent {
  title: string;
  line: string;
  /** The lesson its "下一页" link opens. */
  nextLesson: number;
}

export type PostChannel = 'flutterApp' | 'appLogMessage' | 'appLogError';

/** A test button that posts one text to one channel. */
export interface TestPost {
  testId: string;
  label: string;
  channel: PostChannel;
  text: string;
}

/** A test button that does something in the page itself (the page's script knows these by their test id). */
const PAGE_ACTIONS: readonly [testId: string, label: string][] = [
  ['post-console', 'console.log'],
  ['change-title', '改标题'],
  ['play-media', '播放媒体'],
];

export const UPDATED_TITLE_SUFFIX = ' · 已更新';
/** How long after load the page changes its own title, in ms. */
const TITLE_CHANGE_DELAY_MS = 500;

function command(cmd: unknown, data?: Record<string, unknown>): string {
  return JSON.stringify(data === undefined ? { cmd } : { cmd, data });
}

// Two timed lines with every key of a lyric line, numbers as numbers; the broken first line lacks its start.
const LINE_ONE = { startTime: 0, endTime: 1.2, text: 'Hello', duration: 1.2, wordPlaySpeed: 1 };
const LINE_ONE_WITHOUT_START = { endTime: 1.2, text: 'Hello', duration: 1.2, wordPlaySpeed: 1 };
const LINE_TWO = { startTime: 1.2, endTime: 2.6, text: 'boys and girls', duration: 1.4, wordPlaySpeed: 1 };

/** The posting test buttons of every lesson page, in the order they are shown. */
export function lessonPosts(links: Links): TestPost[] {
  const voice = `${links.webHost}/demo/audio/2.wav`;
  // The sentence of the read-along journey: a pupil who reads only "hello boys" of it scores 82.
  const rsa = { bookId: 1, voiceId: 'v1', voiceTxt: 'Hello boys and girls welcome to school', voiceUrl: voice };
  const karaoke = (lines: unknown[]) => command('playVoice', { voiceUrl: voice, isKalaOK: true, lrcVoiceTxt: lines });
  const flutter = (testId: string, label: string, text: string): TestPost => ({ testId, label, channel: 'flutterApp', text });
  return [
    flutter('post-play-voice', '播放', command('playVoice', { voiceUrl: voice, speed: '1.5' })),
    flutter('post-play-karaoke', '卡拉OK', karaoke([LINE_ONE, LINE_TWO])),
    flutter('post-play-karaoke-broken', '卡拉OK(缺开始时间)', karaoke([LINE_ONE_WITHOUT_START, LINE_TWO])),
    flutter('post-start-rsa', '跟读', command('startRsa', rsa)),
    flutter('post-start-rsa-bad-speed', '跟读(错误语速)', command('startRsa', { ...rsa, speed: 'fast' })),
    flutter('post-stop-voice', '停止', command('stopVoice')),
    flutter('post-malformed', '非 JSON', '{not json'),
    flutter('post-cmd-number', 'cmd 为数字', command(5, {})),
    flutter('post-js-audio', 'javascript: 地址', command('playVoice', { voiceUrl: 'javascript:alert(1)' })),
    { testId: 'post-log-message', label: 'appLogMessage', channel: 'appLogMessage', text: 'lesson log line' },
    { testId: 'post-log-error', label: 'appLogError', channel: 'appLogError', text: 'lesson error line' },
  ];
}

const LESSON_STYLE =
  `<style>.tests{display:grid;grid-template-columns:1fr 1fr;gap:8px;margin:12px 0}` +
  `.tests button{min-height:44px;font-size:14px;padding:6px;border:1px solid #999;border-radius:6px;background:#f5f5f5}` +
  `iframe{width:100%;height:160px;border:1px solid #ccc}video{display:block;margin:8px 0}</style>`;

// The page's own script. It runs in <head>, so it reaches the body through delegated and captured listeners.
function lessonScript(title: string, posts: readonly TestPost[]): string {
  const table = Object.fromEntries(posts.map((p) => [p.testId, [p.channel, p.text]]));
  return `<script>(function () {
  'use strict';
  var TITLE = ${scriptLiteral(title)};
  var POSTS = ${scriptLiteral(table)};
  var closePops = 0;
  function byTestId(id) { return document.querySelector('[data-testid="' + id + '"]'); }
  function post(channel, text) {
    var target = window[channel];
    if (target && typeof target.postMessage === 'function') target.postMessage(text);
  }
  function media() { return [byTestId('page-audio'), byTestId('page-video')].filter(Boolean); }
  function showMediaState() {
    var playing = media().some(function (m) { return !m.paused; });
    var shown = byTestId('media-state');
    var state = playing ? 'playing' : 'paused';
    if (shown && shown.textContent !== state) console.log('media ' + state);
    if (shown) shown.textContent = state;
  }
  window.closePop = function () {
    closePops += 1;
    var shown = byTestId('close-pop-count');
    if (shown) shown.textContent = String(closePops);
    console.log('closePop ' + closePops);
  };
  var ACTIONS = {
    'post-console': function () { console.log('lesson console line'); },
    'change-title': function () { document.title = '新的标题'; },
    'play-media': function () {
      media().forEach(function (m) { var p = m.play(); if (p) p.catch(function () {}); });
    }
  };
  ['play', 'playing', 'pause', 'ended'].forEach(function (name) {
    document.addEventListener(name, showMediaState, true);
  });
  document.addEventListener('click', function (event) {
    var button = event.target instanceof Element ? event.target.closest('button[data-testid]') : null;
    if (!button) return;
    var id = button.getAttribute('data-testid');
    if (Object.prototype.hasOwnProperty.call(POSTS, id)) post(POSTS[id][0], POSTS[id][1]);
    else if (Object.prototype.hasOwnProperty.call(ACTIONS, id)) ACTIONS[id]();
  });
  window.addEventListener('load', function () {
    post('flutterApp', JSON.stringify({ cmd: 'documentTitle', data: { title: TITLE } }));
    setTimeout(function () { document.title = TITLE + ${scriptLiteral(UPDATED_TITLE_SUFFIX)}; }, ${TITLE_CHANGE_DELAY_MS});
  });
})();</script>`;
}

function button(testId: string, label: string): string {
  return `<button type="button" data-testid="${escapeHtml(testId)}">${escapeHtml(label)}</button>`;
}

export function lessonPage(content: LessonContent, links: Links): string {
  const posts = lessonPosts(links);
  const buttons = [...posts.map((p) => button(p.testId, p.label)), ...PAGE_ACTIONS.map(([id, label]) => button(id, label))];
  const foreign = (path: string) => escapeHtml(`${links.foreignHost}${path}`);
  const body =
    `<p>${escapeHtml(content.line)}</p><p data-testid="demo-content">演示内容页面</p>` +
    `<p>closePop: <span data-testid="close-pop-count">0</span> · 媒体: <span data-testid="media-state">paused</span></p>` +
    `<div class="tests">${buttons.join('')}</div>` +
    `<audio data-testid="page-audio" src="/demo/audio/1.wav" loop></audio>` +
    `<video data-testid="page-video" src="/demo/video/1.mp4" muted loop playsinline width="160"></video>` +
    `<p><a data-testid="next-page" href="/lesson/${content.nextLesson}">下一页</a> · ` +
    `<a data-testid="foreign-page" href="${foreign('/foreign/page')}">外部页面</a></p>` +
    `<iframe data-testid="nested-frame" title="嵌套页面" src="${foreign('/foreign/nested')}"></iframe>`;
  const head = `${LESSON_STYLE}<script src="${BRIDGE_SCRIPT_PATH}"></script>${lessonScript(content.title, posts)}`;
  return page(content.title, body, head);
}
