/*
 * Checks, in a browser page, how the karaoke dialog looks and how it ends: where its bar sits,
 * which characters are green, and closing by back or by a tap. Each test starts from a bare home
 * page inside a NavHost, opens the dialog over it with open(), then moves the fake player or the
 * controller's index and reads computed styles back. The player lives in a module variable that
 * beforeEach replaces, and a test closes its dialog and awaits `closed` before it ends.
 */
import '@styles/global.css';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AudioManager } from '@common/base/audio_manager.ts';
import { LrcModel } from '@common/models/lrc_model.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { KalaokController } from '../controllers/kalaok_controller.ts';

const GREEN = 'rgb(80, 169, 117)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Times and duration are in seconds, as the page sends them; `text` may be null for a line that
 * has nothing to show.
 */
const lrc = (startTime: number, endTime: number, text: string | null, duration: number) =>
  LrcModel.fromJson({ startTime, endTime, text, duration, wordPlaySpeed: 1 });

function Home() {
  return <p>home</p>;
}

let player: FakeAudioPlayer;

beforeAll(() => {
  nav.setRoutes(defineRoutes<RouteArgs>([{ name: '/splash', view: () => Promise.resolve(Home), transition: 'none' }]));
});

beforeEach(async () => {
  player = new FakeAudioPlayer();
  installPlatform({ audio: player });
  AudioManager.resetForTest();
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
});

afterEach(() => {
  resetPlatform();
  AudioManager.resetForTest();
});

/**
 * Reads the computed colour of each character's span. Browsers report it in rgb() form, which is
 * why GREEN and BLACK are written that way.
 */
const colours = () => [...document.querySelectorAll('[data-testid="kalaok-line"] > span')].map((s) => getComputedStyle(s).color);

/**
 * `closed` settles when the dialog closes, so it is handed back inside an object: an async
 * function that returned the promise itself would wait for it, and the caller could never act on
 * the open dialog.
 */
async function open(lines: LrcModel[]): Promise<{ closed: Promise<void>; c: KalaokController }> {
  const closed = KalaokController.showAppDialog(lines, 'https://media.example.com/voice.mp3', 1);
  await expect.element(page.getByTestId('kalaok-dialog')).toBeVisible();
  player.loaded(4);
  return { closed, c: registry.find(KalaokController) };
}

describe('KalaokView', () => {
  test('a white bar along the bottom edge; characters green up to the index, black after it', async () => {
    // 9 whole seconds over 5 characters: no tick comes during the test.
    const { closed, c } = await open([lrc(0, 9.9, 'Hello', 9.9)]);
    const bar = page.getByTestId('kalaok-bar').element();
    const box = bar.getBoundingClientRect();
    expect([box.left, box.right, box.bottom]).toEqual([0, window.innerWidth, window.innerHeight]);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    const line = page.getByTestId('kalaok-line').element();
    expect(line.textContent).toBe('Hello');
    expect(getComputedStyle(line.firstElementChild as Element).fontSize).toBe(`${ScreenUtil.sppx(20)}px`);
    // The first character is green from the start.
    expect(colours()).toEqual([GREEN, BLACK, BLACK, BLACK, BLACK]);
    // The index is inclusive: 2 colours characters 0, 1 and 2. An index of 5 lies past the last
    // character, 4, and leaves none black.
    runInAction(() => (c.charIndex = 2));
    await expect.poll(colours).toEqual([GREEN, GREEN, GREEN, BLACK, BLACK]);
    runInAction(() => (c.charIndex = 5));
    await expect.poll(colours).toEqual([GREEN, GREEN, GREEN, GREEN, GREEN]);
    // The page under it shows through.
    expect(getComputedStyle(page.getByTestId('nav-backdrop').element()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    nav.back();
    await closed;
  });

  test('the line follows the audio, and its colouring runs by itself', async () => {
    const { closed } = await open([lrc(0, 1, 'Hi', 1), lrc(1, 3, 'boys and girls', 1.4)]);
    // 1.5 s is 1500 ms, strictly between the second line's 1000 and 3000, so lineIndexAt gives 1.
    // Its 1.4 s duration counts as 1 whole second, and 1000 / 14 cuts to 71 ms a character.
    player.advance(1.5);
    await expect.element(page.getByTestId('kalaok-line')).toHaveTextContent('boys and girls');
    // 1 s over 14 characters: all green well within the poll.
    await expect.poll(colours).toEqual(Array(14).fill(GREEN));
    nav.back();
    await closed;
  });

  test('a line without text keeps the bar one line high', async () => {
    const { closed } = await open([lrc(0, 1, null, 1)]);
    const height = page.getByTestId('kalaok-bar').element().getBoundingClientRect().height;
    expect(height).toBeGreaterThan(ScreenUtil.sppx(20));
    nav.back();
    await closed;
  });

  test('a tap anywhere closes the dialog and stops the player', async () => {
    const { closed } = await open([lrc(0, 9.9, 'Hello', 9.9)]);
    await expect.poll(() => player.playerState.playing).toBe(true);
    // The point is near the top left corner, far from the bar, so the click lands on the
    // full-screen layer itself.
    await userEvent.click(page.getByTestId('kalaok-dialog'), { position: { x: 20, y: 20 } });
    await closed;
    await expect.element(page.getByTestId('kalaok-dialog')).not.toBeInTheDocument();
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });
});
