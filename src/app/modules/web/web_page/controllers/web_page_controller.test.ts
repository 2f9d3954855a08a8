/*
 * Opens a real WebPageController on fake platform ports and plays the part of the web page:
 * `finish` reports a load, `post` sends a message through a channel, and the fakes and log spies
 * record what the controller did in return. The controller starts its web view, orientation and
 * WeChat client while it is being registered, so the fakes must be installed before a test opens a
 * page. Closing uses the same ports, so each test's controller is deleted before the platform is
 * reset.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { AudioManager } from '@common/base/audio_manager.ts';
import { Settings } from '@common/config/settings.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { nav, registry, type NavEntry } from '@platform/nav/index.ts';
import { FakeOrientation } from '@platform/orientation/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakeWebViewPort, type FakeWebView } from '@platform/web_view/fake_web_view.ts';
import { FakeWechat } from '@platform/wechat/fake.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import type { WebPageArgs } from '@app/routes/app_pages.ts';
import { KalaokController } from '../../kalaok/controllers/kalaok_controller.ts';
import { SpeechController } from '../../speech/controllers/speech_controller.ts';
import { WebPageController } from './web_page_controller.ts';

/**
 * Only scheme, host and port are kept, so a test can append any path, whatever path the setting
 * itself carries.
 */
const HOST = new URL(Settings.webHost).origin;
let port: FakeWebViewPort;
let audio: FakeAudioPlayer;
let orientation: FakeOrientation;
let debug: MockInstance;
let errors: MockInstance;
let back: MockInstance;

beforeEach(() => {
  port = new FakeWebViewPort();
  audio = new FakeAudioPlayer();
  orientation = new FakeOrientation();
  installPlatform({ webView: port, audio, orientation, wechat: new FakeWechat() });
  AudioManager.resetForTest();
  debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  // Leaving is only counted: no routes are set up here for a real `nav.back` to return to.
  back = vi.spyOn(nav, 'back').mockImplementation(() => true);
  // These two values are what the tests expect to find in a loaded address, as "role=2&userId=57".
  UserInfo.instance = new UserInfo({ id: 57, role: 2 });
});

afterEach(() => {
  // A test may have deleted its controller already, hence the check. Deleting runs `onClose`,
  // which pauses media and locks the orientation.
  if (registry.isRegistered(WebPageController)) registry.delete(WebPageController);
  vi.restoreAllMocks();
  resetPlatform();
  AudioManager.resetForTest();
  UserInfo.clearCurrent();
});

/**
 * The entry is cast from a bare `args`, the one field the controller reads. `put` runs `onInit`
 * before it returns, so the view is already the port's latest and may already have an address
 * loaded.
 */
function open(args: WebPageArgs | undefined): { c: WebPageController; view: FakeWebView } {
  const c = registry.put(WebPageController, new WebPageController({ args } as NavEntry<WebPageArgs | undefined>));
  return { c, view: port.last };
}

const logged = (spy: MockInstance) => spy.mock.calls.map((call) => String(call[0]));
/**
 * A zero timer fires after the promise callbacks that are already queued, which gives the title
 * read that follows a finished load time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opening the page', () => {
  test('loads the address with the signed-in user, trusts only the service\'s hosts, and decides the icon once', () => {
    const { c, view } = open({ url: `${HOST}/teachingResource/detail?id=9`, title: '课件' });
    // The address has a query already, so role and user are joined with "&": "?id=9" becomes
    // "?id=9&role=2&userId=57".
    expect(view.loaded).toEqual([`${HOST}/teachingResource/detail?id=9&role=2&userId=57`]);
    expect(view.options.allowedOrigins).toEqual(Settings.webOrigins);
    expect([c.title, c.currentUrl, c.showMore]).toEqual(['课件', view.loaded[0], true]);
    view.finish(`${HOST}/lesson/2`);
    expect(c.currentUrl).toBe(`${HOST}/lesson/2`);
    // "/lesson/2" has no resource type, yet the icon stays, because `showMore` is set in `onInit`
    // alone.
    expect(c.showMore).toBe(true);
  });

  test('before sign-in nobody is named', () => {
    UserInfo.clearCurrent();
    // Merely reading the instance must not count as a sign-in; `onInit` asks `isSignedIn` before
    // it takes role and id.
    void UserInfo.instance;
    const { view } = open({ url: `${HOST}/agreement/privacy` });
    expect(view.loaded).toEqual([`${HOST}/agreement/privacy`]);
  });

  // The first three cases all reach the address rules as an empty string; the last two are a
  // scheme that is not a web page and a path without a host.
  test.each([[undefined], [{}], [{ url: '' }], [{ url: 'javascript:alert(1)' }], [{ url: '/lesson/1' }]])('%j loads nothing and says why', (args) => {
    const { c } = open(args);
    expect(port.last.loaded).toEqual([]);
    expect(c.title).toBe('');
    expect(logged(debug).some((l) => l.startsWith('Web view loads nothing: '))).toBe(true);
  });

  test('orientation: a preview page stays upright; every page is upright again after closing', () => {
    open({ url: `${HOST}/lesson/1` });
    registry.delete(WebPageController);
    open({ url: `${HOST}/preview/mobile/345` });
    registry.delete(WebPageController);
    // "any" comes from opening the lesson and the first "portrait-up" from closing it. Opening the
    // preview adds no entry, so the last one is from its closing.
    expect(orientation.locks).toEqual(['any', 'portrait-up', 'portrait-up']);
  });
});

describe('titles', () => {
  test('a finished load reads the quoted title and watches it; quotes only leave the title', async () => {
    const { c, view } = open({ url: `${HOST}/lesson/1`, title: '课程' });
    // Without its quotes this answer is empty, so the title from the route has to survive it.
    view.titleAnswer = '""';
    view.finish(view.loaded[0] as string);
    await settle();
    expect(c.title).toBe('课程');
    view.finish(`${HOST}/lesson/2`, '第二课');
    await settle();
    expect(c.title).toBe('第二课');
    // Each finished load reads the title and sets the watch again, so two loads give two pairs in
    // this order.
    expect(view.operations.filter((o) => o === 'title' || o === 'watchTitle')).toEqual(['title', 'watchTitle', 'title', 'watchTitle']);
    // A report on this channel takes effect at once, whereas the "documentTitle" command below
    // needs a turn of the event loop. The log keeps the quotes that the title loses.
    view.post('titleChannel', '"新"标题');
    expect(c.title).toBe('新标题');
    expect(logged(errors)).toContain('titleChannel: "新"标题');
    view.post('flutterApp', JSON.stringify({ cmd: 'documentTitle', data: { title: '来自页面' } }));
    await settle();
    expect(c.title).toBe('来自页面');
  });
});

describe('the page\'s commands', () => {
  test('playVoice pauses the page\'s media and plays at the speed; stopVoice stops', async () => {
    const { view } = open({ url: `${HOST}/lesson/1` });
    view.post('flutterApp', JSON.stringify({ cmd: 'playVoice', data: { voiceUrl: `${HOST}/demo/audio/2.wav`, speed: '1.5' } }));
    await vi.waitFor(() => expect(audio.sources).toEqual([{ kind: 'cachedUrl', url: `${HOST}/demo/audio/2.wav` }]));
    audio.loaded(3);
    expect(view.operations).toContain('pauseMedia');
    // The page sent the speed as the string "1.5"; the player must receive a number.
    await vi.waitFor(() => expect(audio.speed).toBe(1.5));
    view.post('flutterApp', '{"cmd":"stopVoice"}');
    await vi.waitFor(() => expect(audio.playerState.processingState).toBe('idle'));
  });

  test('startRsa and karaoke wait for their dialog, then call closePop', async () => {
    // Holds the resolver of the speech dialog's promise, so that dialog stays open until the test
    // calls it. The karaoke dialog resolves immediately.
    let closeSpeech: () => void = () => {};
    const speech = vi.spyOn(SpeechController, 'showAppDialog').mockImplementation(() => new Promise<void>((r) => (closeSpeech = r)));
    const karaoke = vi.spyOn(KalaokController, 'showAppDialog').mockResolvedValue();
    const { view } = open({ url: `${HOST}/lesson/1` });
    const data = { bookId: 1, voiceId: 'v1', voiceTxt: 'hello boys', voiceUrl: `${HOST}/a.wav` };
    view.post('flutterApp', JSON.stringify({ cmd: 'startRsa', data }));
    // The data names no speed, so the dialog gets 1.0.
    await vi.waitFor(() => expect(speech).toHaveBeenCalledWith(data, 1.0));
    expect(view.operations).toEqual(['pauseMedia']);
    // A message while the dialog is open is handled at once, beside the waiting one.
    const line = { startTime: 0, endTime: 1, text: 'Hi', duration: 1, wordPlaySpeed: 1 };
    // `isKalaOK` sends the same command to the karaoke dialog instead of the player, which is why
    // no audio source appears at the end.
    view.post('flutterApp', JSON.stringify({ cmd: 'playVoice', data: { voiceUrl: `${HOST}/b.wav`, isKalaOK: true, lrcVoiceTxt: [line] } }));
    await vi.waitFor(() => expect(karaoke).toHaveBeenCalledOnce());
    expect(karaoke.mock.calls[0]?.[1]).toBe(`${HOST}/b.wav`);
    // Each command pauses the page's media first. This single "closePop" belongs to karaoke, since
    // the speech dialog is still open.
    await vi.waitFor(() => expect(view.operations).toEqual(['pauseMedia', 'pauseMedia', 'closePop']));
    closeSpeech();
    await vi.waitFor(() => expect(view.operations).toEqual(['pauseMedia', 'pauseMedia', 'closePop', 'closePop']));
    expect(audio.sources).toEqual([]);
  });

  // The messages fail at different depths: text that does not parse, a command of the wrong type,
  // then known commands whose data is refused.
  test.each([
    ['not JSON', '{not json'],
    ['a number for cmd', '{"cmd":5,"data":{}}'],
    ['a javascript: voice', '{"cmd":"playVoice","data":{"voiceUrl":"javascript:alert(1)"}}'],
    ['a karaoke line without startTime', JSON.stringify({ cmd: 'playVoice', data: { voiceUrl: 'https://a.test/x.wav', isKalaOK: true, lrcVoiceTxt: [{ endTime: 1, text: 'x', duration: 1, wordPlaySpeed: 1 }] } })],
    ['startRsa with a speed that is no number', JSON.stringify({ cmd: 'startRsa', data: { speed: 'fast' } })],
  ])('%s is logged and nothing opens or plays', async (_case, message) => {
    const speech = vi.spyOn(SpeechController, 'showAppDialog').mockResolvedValue();
    const karaoke = vi.spyOn(KalaokController, 'showAppDialog').mockResolvedValue();
    const { view } = open({ url: `${HOST}/lesson/1` });
    view.post('flutterApp', message);
    await vi.waitFor(() => expect(logged(debug)).toContain(`js 调用 raw: ${message}`));
    // Waiting for the failure's log line matters: the checks that nothing opened would otherwise
    // pass before the message had been handled.
    await vi.waitFor(() => expect(logged(debug).some((l) => l.startsWith(`js 调用 json 解析失败:  ${message} \n `))).toBe(true));
    expect(speech).not.toHaveBeenCalled();
    expect(karaoke).not.toHaveBeenCalled();
    expect(audio.sources).toEqual([]);
    expect(view.operations.filter((o) => o === 'closePop')).toEqual([]);
  });

  test('the log channels', () => {
    const { view } = open({ url: `${HOST}/lesson/1` });
    view.post('appLogMessage', 'hello');
    view.post('appLogError', 'broken');
    expect(logged(debug)).toContain('console==>appLogMessage: hello');
    expect(logged(errors)).toContain('console==>appLogError: broken');
  });
});

describe('back and close', () => {
  test('the back arrow walks the page\'s history first, then leaves', async () => {
    const { c, view } = open({ url: `${HOST}/lesson/1` });
    view.finish(view.loaded[0] as string);
    // Two finished loads give the fake view a history with one step back in it, so the first arrow
    // press stays inside the page and the second finds nothing left.
    view.finish(`${HOST}/lesson/2`);
    await c.onBack();
    expect(view.operations.filter((o) => o === 'back')).toEqual(['back']);
    expect(back).not.toHaveBeenCalled();
    await c.onBack();
    expect(back).toHaveBeenCalledOnce();
  });

  test('the system back leaves at once, unless the menu is open, which it closes', () => {
    const { c, view } = open({ url: `${HOST}/teachingResource/detail?id=1` });
    view.finish(`${HOST}/lesson/2`);
    const dismiss = vi.fn();
    // The menu state is set by hand, so no service is needed. The mocked `dismiss` changes nothing
    // itself, which shows that `onPopInvoked` clears both fields on its own.
    c.menuOpen = true;
    c.popupMenu = { dismiss };
    expect(c.backGuard()).toBe(false);
    expect([dismiss.mock.calls.length, c.menuOpen, c.popupMenu]).toEqual([1, false, undefined]);
    // The view has history by now, but the system back does not look at it.
    expect(c.backGuard()).toBe(true);
    expect(logged(debug)).toEqual(expect.arrayContaining(['didPop:false', 'didPop:true']));
  });

  test('the web view closed by the back key (Android) is the system back of the page', () => {
    const handleBack = vi.spyOn(nav, 'handleBack').mockResolvedValue();
    const { view } = open({ url: `${HOST}/lesson/1` });
    view.events.onClosedByUser?.();
    expect(handleBack).toHaveBeenCalledOnce();
  });

  test('closing pauses the page\'s media, stops the player and removes the web view', async () => {
    const { view } = open({ url: `${HOST}/lesson/1` });
    // Starts playback without waiting for it, so that closing has something to stop.
    void AudioManager.instance.play(`${HOST}/a.wav`);
    audio.loaded(2);
    registry.delete(WebPageController);
    expect(logged(debug)).toContain('webClose');
    expect(view.operations).toEqual(['pauseMedia']);
    expect(view.disposed).toBe(true);
    // The media pause and the disposal are visible as soon as `delete` returns; the player reaches
    // idle later, hence the wait.
    await vi.waitFor(() => expect(audio.playerState).toEqual({ playing: false, processingState: 'idle' }));
  });
});
