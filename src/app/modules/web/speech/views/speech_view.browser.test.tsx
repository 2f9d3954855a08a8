/*
 * Runs the real dialog in a browser over a fake platform and checks its layout, colours and
 * reaction to presses. Before each test fresh fakes are installed and a plain home page is shown;
 * `open` then puts the dialog over it and hands back its controller. Tests act through clicks,
 * pointer events or the controller, and poll wherever the screen follows later. Each one closes
 * the dialog and waits for its promise, so that nothing stays open for the next.
 */
import '@styles/global.css';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AudioManager } from '@common/base/audio_manager.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { ScoreModel } from '@app/service/model/score_model.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { FakeFfmpeg } from '@platform/ffmpeg/fake.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakeRecorderFactory } from '@platform/recorder/fake.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { SpeechController } from '../controllers/speech_controller.ts';

/**
 * Computed styles report colours in this rgb() form, so the view's hex values are written out
 * here: 0x50, 0xa9, 0x75 become 80, 169, 117.
 */
const GREEN = 'rgb(80, 169, 117)';
const BLACK = 'rgb(0, 0, 0)';
const RIPPLE_BLUE = 'rgb(159, 186, 255)';
const SENTENCE = { bookId: 1, voiceId: 'v1', voiceTxt: 'Hello boys', voiceUrl: 'https://media.example.com/model.mp3' };
const STORED = 'https://store.example.com/flutter_app/2001/1.m4a';

function Home() {
  return <p>home</p>;
}

/**
 * Assigned anew before each test, so that a test reaches the same fakes the dialog is using.
 */
let player: FakeAudioPlayer;
let app: FakeAppShell;
let ffmpeg: FakeFfmpeg;
let stored: MockInstance<typeof AccountApi.getEbookScore>;

beforeAll(() => {
  nav.setRoutes(defineRoutes<RouteArgs>([{ name: '/splash', view: () => Promise.resolve(Home), transition: 'none' }]));
});

beforeEach(async () => {
  player = new FakeAudioPlayer();
  app = new FakeAppShell();
  const fs = new FakeFileSystem();
  const permissions = new FakePermissions();
  permissions.statuses.microphone = 'granted';
  ffmpeg = new FakeFfmpeg(fs);
  ffmpeg.hold = true;
  // The fakes must be in place before the dialog opens, since the view reads `platform.app` when
  // the ripple mounts.
  installPlatform({ audio: player, app, fs, permissions, recorder: new FakeRecorderFactory(fs), ffmpeg });
  AudioManager.resetForTest();
  // The stored attempt and the upload credentials come from the service: not this test's matter.
  stored = vi.spyOn(AccountApi, 'getEbookScore').mockResolvedValue(new ScoreModel({ score: undefined, read_url: undefined }));
  vi.spyOn(nav, 'reportError').mockImplementation(() => undefined);
  void nav.clearAndGo('/splash');
  // The fixed box fills the window, which lets tests compare the bar with the window's edges. With
  // a transition of 0 ms, positions can be measured without waiting for a slide.
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
});

afterEach(() => {
  // A test that failed midway may leave its dialog open. It is closed while the mocks and the fake
  // platform still stand, and only then are they removed.
  while (nav.current && nav.current.kind !== 'page') nav.back();
  vi.restoreAllMocks();
  resetPlatform();
  AudioManager.resetForTest();
});

/**
 * `closed` travels inside an object on purpose: an async function that returned the promise itself
 * would wait for it, and `open` would not finish until the dialog had closed.
 */
async function open(): Promise<{ closed: Promise<void>; c: SpeechController }> {
  const closed = SpeechController.showAppDialog(SENTENCE, 1);
  await expect.element(page.getByTestId('speech-dialog')).toBeVisible();
  return { closed, c: registry.find(SpeechController) };
}

/**
 * Measured afresh on each call, in window coordinates, so boxes of different elements can be
 * compared directly.
 */
const box = (testId: string) => page.getByTestId(testId).element().getBoundingClientRect();
/**
 * One colour per character, because the view wraps each code point in its own span.
 */
const colours = () => [...document.querySelectorAll('[data-testid="speech-text"] > span')].map((s) => getComputedStyle(s).color);
const picture = (within: string) => page.getByTestId(within).element().querySelector('img') as HTMLImageElement;

/**
 * Sends a pointer event straight to the record button, at its centre unless a position is given.
 * It must bubble for React to hear it. The browser has no active pointer behind such an event, so
 * capturing it can throw; the button catches that and carries on with the press.
 */
function pointer(type: 'pointerdown' | 'pointerup' | 'pointermove', x?: number, y?: number): void {
  const target = page.getByTestId('speech-record').element();
  const at = target.getBoundingClientRect();
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 7, isPrimary: true, button: 0, clientX: x ?? at.left + at.width / 2, clientY: y ?? at.top + at.height / 2 }),
  );
}

describe('SpeechView', () => {
  test('the sentence bar along the bottom, the card above it, the record button standing up from its middle', async () => {
    const { closed, c } = await open();
    const bar = box('speech-bar');
    expect([bar.left, bar.right, bar.bottom]).toEqual([0, window.innerWidth, window.innerHeight]);
    expect(getComputedStyle(page.getByTestId('speech-bar').element()).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(page.getByTestId('speech-text').element().textContent).toBe('Hello boys');
    expect(getComputedStyle(page.getByTestId('speech-text').element().firstElementChild as Element).fontSize).toBe(`${ScreenUtil.sppx(20)}px`);
    // The first character is green from the start; the index colours up to itself.
    expect(colours()).toEqual([GREEN, ...Array<string>(9).fill(BLACK)]);
    // The sentence has 10 characters, so index 3 turns 0 to 3 green and leaves 6 black. The change
    // is made in a MobX action, and the observer redraws afterwards, hence the poll.
    runInAction(() => (c.highlightIndex = 3));
    await expect.poll(colours).toEqual([GREEN, GREEN, GREEN, GREEN, ...Array<string>(6).fill(BLACK)]);

    const card = box('speech-card');
    expect(card.bottom).toBeLessThanOrEqual(bar.top);
    const cardStyle = getComputedStyle(page.getByTestId('speech-card').element());
    expect([cardStyle.backgroundColor, parseFloat(cardStyle.borderTopLeftRadius) > 0]).toEqual(['rgb(255, 255, 255)', true]);
    const button = box('speech-record');
    expect([button.width, button.height]).toEqual([ScreenUtil.wpx(62), ScreenUtil.wpx(62)]);
    expect(Math.abs(button.left + button.width / 2 - window.innerWidth / 2)).toBeLessThan(1);
    // The button is placed half its own height above the card's top edge, so its centre lies on
    // that edge; the tolerance of 1 px absorbs rounding.
    expect(Math.abs(button.top + button.height / 2 - card.top)).toBeLessThan(1);
    const status = box('speech-status');
    expect(status.top).toBeGreaterThanOrEqual(button.bottom);
    await expect.element(page.getByTestId('speech-status')).toHaveTextContent('长按开始');
    const myVoice = box('speech-my-voice');
    const score = box('speech-score');
    expect([myVoice.right < button.left, score.left > button.right]).toEqual([true, true]);
    expect([myVoice.top >= card.top, score.bottom <= card.bottom]).toEqual([true, true]);
    await expect.element(page.getByTestId('speech-score-text')).toHaveTextContent('--');
    expect(getComputedStyle(page.getByTestId('speech-score-text').element()).color).toBe('rgb(242, 60, 60)');
    // Every picture is there.
    await expect.poll(() => [...page.getByTestId('speech-dialog').element().querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0)).toBe(true);
    // `src` reads back as an absolute address, so only its end is compared.
    expect(picture('speech-record').src).toMatch(/assets\/images\/home\/tap_icon\.png$/);
    expect(picture('speech-my-voice').src).toMatch(/icon_hui_fangs\.svg$/);
    // The page under it shows through.
    expect(getComputedStyle(page.getByTestId('nav-backdrop').element()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    nav.back();
    await closed;
  });

  test('a stored attempt shows its score and the coloured "回放", which plays it and leaves the dialog open', async () => {
    // Replaces the empty answer of the setup, and must come before `open` so that the dialog finds
    // it when it asks.
    stored.mockResolvedValue(new ScoreModel({ score: 85, read_url: STORED }));
    const { closed } = await open();
    await expect.element(page.getByTestId('speech-score-text')).toHaveTextContent('85');
    // The two pictures' names differ by one "s"; the pattern's `\.svg` right after "fang" rules
    // out the grey one's name.
    await expect.poll(() => picture('speech-my-voice').src).toMatch(/icon_hui_fang\.svg$/);
    await userEvent.click(page.getByTestId('speech-my-voice'));
    await expect.poll(() => player.sources.at(-1)).toEqual({ kind: 'cachedUrl', url: STORED });
    // "回放" stops its click from bubbling; otherwise the dialog's own click handler would close it.
    await expect.element(page.getByTestId('speech-dialog')).toBeVisible();
    nav.back();
    await closed;
  });

  test('a tap outside the controls closes the dialog; the record button does not', async () => {
    const { closed, c } = await open();
    await userEvent.click(page.getByTestId('speech-record'));
    // A press that began on the button and ends off it is no tap on the dialog.
    pointer('pointerdown');
    await expect.poll(() => c.recording).toBe(true);
    // This click comes without a pointerdown of its own, so the dialog still remembers the press
    // on the button and ignores it.
    page.getByTestId('speech-card').element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(page.getByTestId('speech-dialog')).toBeVisible();
    // A full click starts with a new pointerdown, this time off the button. That clears the
    // remembered press, and the click then closes the dialog.
    await userEvent.click(page.getByTestId('speech-score'));
    await closed;
    await expect.element(page.getByTestId('speech-dialog')).not.toBeInTheDocument();
    // Elsewhere too: above the card.
    const again = await open();
    await userEvent.click(page.getByTestId('speech-dialog'), { position: { x: 20, y: 20 } });
    await again.closed;
  });

  test('the ripple shows only while recording: light blue circles centred on the button, one more each second', async () => {
    const { closed, c } = await open();
    // `query` gives null for a missing element, where `element` would throw.
    expect(page.getByTestId('water-view').query()).toBeNull();
    pointer('pointerdown');
    await expect.poll(() => c.recording).toBe(true);
    await expect.poll(() => picture('speech-record').src).toMatch(/taps_icon\.png$/);
    await expect.element(page.getByTestId('speech-status')).toHaveTextContent('开始录音');
    const water = box('water-view');
    const button = box('speech-record');
    expect([water.width, water.height]).toEqual([ScreenUtil.wpx(160), ScreenUtil.wpx(160)]);
    expect(Math.abs(water.left + water.width / 2 - (button.left + button.width / 2))).toBeLessThan(1);
    expect(Math.abs(water.top + water.height / 2 - (button.top + button.height / 2))).toBeLessThan(1);
    const ripples = () => [...document.querySelectorAll('[data-testid="water-ripple"]')];
    expect(ripples()).toHaveLength(1);
    const first = ripples()[0] as HTMLElement;
    expect(getComputedStyle(first).backgroundColor).toBe(RIPPLE_BLUE);
    const early = first.getBoundingClientRect().width;
    const earlyOpacity = Number(getComputedStyle(first).opacity);
    // A ripple starts at a third of the full size with opacity 1 − 1/3 ≈ 0.67. Some growth may
    // have passed before the measurement, so the width has a lower bound and the opacity an upper
    // one.
    expect(early).toBeGreaterThanOrEqual(ScreenUtil.wpx(160) / 3 - 1);
    expect(earlyOpacity).toBeLessThanOrEqual(0.67);
    // The second ripple comes from a real 1 s timer, so the poll needs more time than that.
    await expect.poll(() => ripples().length, { timeout: 2500 }).toBe(2);
    // Ripples are keyed by their number, so `first` is still the same element after the second one
    // is added.
    expect(first.getBoundingClientRect().width).toBeGreaterThan(early);
    expect(Number(getComputedStyle(first).opacity)).toBeLessThan(earlyOpacity);

    // In the background nothing is drawn; back in front the run starts afresh.
    app.emitLifecycle('inactive', 'paused');
    // The ripple view acts on 'paused' and lets 'inactive' pass. It stays mounted, but its
    // schedule drops the drawings and timers.
    await expect.poll(() => ripples().length).toBe(0);
    app.emitLifecycle('inactive', 'resumed');
    // Exactly one ripple shows a new run rather than the earlier two returning. 'resumed' restarts
    // the run only after a background state was seen.
    await expect.poll(() => ripples().length).toBe(1);

    // The release ends the recording and the ripple with it.
    pointer('pointerup');
    await expect.poll(() => c.recording).toBe(false);
    await expect.element(page.getByTestId('water-view')).not.toBeInTheDocument();
    await expect.element(page.getByTestId('speech-status')).toHaveTextContent('结束录音');
    expect(page.getByTestId('speech-dialog').query()).not.toBeNull();
    nav.back();
    await closed;
  });

  test('a press that turns into a drag cancels the recording', async () => {
    const { closed, c } = await open();
    pointer('pointerdown');
    await expect.poll(() => c.recording).toBe(true);
    const at = box('speech-record');
    // This point is more than 40 px from the press at the button's centre, well past the 18 px at
    // which a move counts as a drag.
    pointer('pointermove', at.left + at.width / 2, at.top - 40);
    await expect.element(page.getByTestId('speech-status')).toHaveTextContent('取消录音');
    expect(c.recording).toBe(false);
    // The cancel has already cleared the remembered press, so this release does not reach
    // `onTapUp`, and no conversion is started.
    pointer('pointerup');
    expect(ffmpeg.calls).toEqual([]);
    nav.back();
    await closed;
  });
});
