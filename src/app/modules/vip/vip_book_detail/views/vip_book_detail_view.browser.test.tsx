// The lesson page in Chromium with the real audio player, playing the browser run's stand-in tones: a tapped
// row shows its slider moving with the track, its length and the state icon; a second tap pauses it where it
// is; another row takes the slider. The other kinds are cards two to a row.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AudioManager } from '@common/base/audio_manager.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { HtmlAudioPlayer } from '@platform/audio/html_audio_player.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { Unitlist } from '@app/service/model/unitlist.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { VipBookDetailBinding } from '../bindings/vip_book_detail_binding.ts';
import { VipBookDetailController } from '../controllers/vip_book_detail_controller.ts';
import { VipBookDetailView } from './vip_book_detail_view.tsx';

const { webHost } = inject('standIn');

/** Tones of 6 and 5 seconds (the stand-in's tone n lasts 2 + n % 5 seconds). */
const ROWS = [
  new ResourceModel({ id: 1, name: '课文朗读', word_type_enum: 6, type_enum: 3, url_video: `${webHost}/demo/audio/4.wav` }),
  new ResourceModel({ id: 2, name: '生字跟读', word_type_enum: 6, type_enum: 3, url_video: `${webHost}/demo/audio/8.wav` }),
];
/**
 * Kind 7 belongs to the second tab. The ids run from 11 to 13 and so stay apart from those of the
 * audio rows.
 */
const CARDS = [1, 2, 3].map((i) => new ResourceModel({ id: 10 + i, name: `视频${i}`, word_type_enum: 7, type_enum: 3, url_img: '', url_video: `${webHost}/demo/video/${i}.mp4` }));

/**
 * Picture loads through this source fail at once, so the cards need no picture data.
 */
const noPictures = { load: () => Promise.reject(Object.assign(new Error('offline'), { fallback: false })) };

beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: () => Promise.resolve(() => <p>home</p>) },
      { name: '/vip-book-detail', view: () => Promise.resolve(VipBookDetailView), bindings: [new VipBookDetailBinding()] },
    ]),
  );
});

// The player is the real one, new for each test; only the app shell is a fake. Both are installed
// before the page opens, because its controller uses the platform from `onInit` on.
beforeEach(() => {
  installPlatform({ audio: new HtmlAudioPlayer(), app: new FakeAppShell() });
  AudioManager.resetForTest();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'i').mockImplementation(() => {});
  // Audio is listed first, so the page opens on it without a tab being tapped.
  vi.spyOn(ServiceApi, 'getVipLessonTab').mockResolvedValue([new CommonModel({ id: 6, name: '音频' }), new CommonModel({ id: 7, name: '视频' })]);
  // The answer depends on the kind asked for: 6 gets the rows, another kind the cards. A page that
  // asked with the wrong kind would show the wrong items.
  vi.spyOn(ServiceApi, 'getVipLesson').mockImplementation((q) => Promise.resolve(q.word_type_enum === 6 ? ROWS : CARDS));
});

// The view goes first, then the controllers, and only then the platform they use.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  resetPlatform();
  AudioManager.resetForTest();
  UserInfo.clearCurrent();
});

/**
 * The fixed frame keeps the slider's width and the two-column card layout the same from run to
 * run.
 */
async function openLesson() {
  UserInfo.instance = new UserInfo({ id: 2001, role: 2, hasLogin: true });
  void nav.clearAndGo('/splash');
  void nav.push('/vip-book-detail', new Unitlist({ id: 10102, name: '第2课 加法', vip_resource_id: 1 }));
  const screen = await render(
    <PictureSourceContext.Provider value={noPictures}>
      <div style={{ width: 375, height: 667 }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
  // Two rows mean that both the tab list and the first items have arrived, so a test can tap right
  // away.
  await expect.poll(() => document.querySelectorAll('[data-testid="vip-audio-row"]').length).toBe(2);
  return screen;
}

/**
 * Looked up afresh on each call, so a check after a re-render never holds an element that has left
 * the page.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="vip-audio-row"]')];
const row = (i: number) => rows()[i] as HTMLElement;
const slider = (i: number) => row(i).querySelector<HTMLElement>('[data-testid="audio-slider"]');
/**
 * A row without a slider, or a slider without a value, gives -1, which lies outside the slider's
 * range of 0 to 1.
 */
const value = (i: number) => Number(slider(i)?.dataset.value ?? -1);
/**
 * The whole markup is returned because the tests tell the states apart by the icon's file name.
 */
const icon = (i: number) => row(i).querySelector('[data-testid="vip-audio-state"]')?.outerHTML ?? '';

describe('an audio row of the lesson page', () => {
  test('plays in place: the slider moves with the track, within 0 to 1; a second tap pauses it where it is', async () => {
    await openLesson();
    expect(row(0).querySelector('[data-testid="vip-audio-name"]')?.textContent).toBe('1. 课文朗读');
    // A row that has not been tapped has no slider.
    expect(slider(0)).toBeNull();

    await userEvent.click(row(0).querySelector('[data-testid="vip-audio-name"]') as HTMLElement);
    // The track has to load before it plays, hence a longer wait than usual.
    await expect.poll(() => row(0).dataset.playing, { timeout: 5000 }).toBe('true');
    // The first row plays tone 4, which lasts 2 + 4 % 5 = 6 seconds.
    expect(row(0).querySelector('[data-testid="vip-audio-duration"]')?.textContent).toBe('0:06');
    // The icon shows the state the row is in, not what a tap would do: the play icon while
    // playing, the pause icon once paused.
    expect(icon(0)).toContain('audio_play.svg');
    // Whole seconds over whole seconds: the first step is 1/6 of the track.
    await expect.poll(() => value(0), { timeout: 4000 }).toBeGreaterThanOrEqual(1 / 6 - 1e-9);
    expect(value(0)).toBeLessThanOrEqual(1);
    const track = slider(0)?.getBoundingClientRect().width ?? 0;
    const fill = row(0).querySelector('[data-testid="audio-slider-fill"]')?.getBoundingClientRect().width ?? -1;
    expect(track).toBeGreaterThan(300);
    // The drawn part has to match the reported value to within 0.005. A missing fill counts as -1
    // wide and fails here.
    expect(fill / track).toBeCloseTo(value(0), 2);

    // The tap lands on the name, not on the slider that the row now shows, since a press on the
    // slider would seek.
    await userEvent.click(row(0).querySelector('[data-testid="vip-audio-name"]') as HTMLElement);
    expect(row(0).dataset.playing).toBe('false');
    expect(icon(0)).toContain('audio_pause.svg');
    const paused = value(0);
    // The value moves in whole seconds, so 1.3 seconds is long enough for a track still running to
    // show another step.
    await new Promise((r) => setTimeout(r, 1300));
    expect(value(0)).toBe(paused);
  });

  test('a drag pauses while it lasts and seeks to the part dragged to; at its end a playing row resumes', async () => {
    await openLesson();
    await userEvent.click(row(0));
    await expect.poll(() => row(0).dataset.playing, { timeout: 5000 }).toBe('true');
    // Set up only once the row plays, so it records the drag's seeks alone. The spy calls through,
    // so the player really moves.
    const seek = vi.spyOn(AudioManager.instance, 'seek');
    const player = AudioManager.instance.player as HtmlAudioPlayer;
    const states: boolean[] = [];
    // Collects the playing flag from each report of the player from here on; the checks below look
    // at the last one.
    player.onPlayerState((s) => states.push(s.playing));
    const box = (slider(0) as HTMLElement).getBoundingClientRect();
    // Turns a part of the slider into a point on the screen, measured from the box taken before
    // the drag. The events have to bubble, because React listens at its root, and they share one
    // pointer id as a single gesture.
    const at = (fraction: number) => ({ bubbles: true, pointerId: 1, clientX: box.left + box.width * fraction, clientY: box.top + box.height / 2 });
    const target = slider(0) as HTMLElement;
    target.dispatchEvent(new PointerEvent('pointerdown', at(0.2)));
    target.dispatchEvent(new PointerEvent('pointermove', at(0.5)));
    // The press has paused the track, and the move has not started it again.
    expect(states.at(-1)).toBe(false);
    // Three of six seconds: the slider follows the drag before the pointer is released.
    await expect.poll(() => value(0)).toBeCloseTo(0.5, 2);
    // Released where the last move ended; no third seek is expected. The press at 0.2 of six
    // seconds is 1.2, taken as the whole second 1.
    target.dispatchEvent(new PointerEvent('pointerup', at(0.5)));
    // A 6-second track: 0.2 seeks to 1 s, the middle to 3 s.
    expect(seek.mock.calls.map((c) => c[0])).toEqual([1, 3]);
    await expect.poll(() => states.at(-1)).toBe(true);
    expect(row(0).dataset.playing).toBe('true');
    // Playback goes on from the middle it was dragged to, not from the place it had reached
    // before.
    await expect.poll(() => value(0), { timeout: 3000 }).toBeGreaterThanOrEqual(0.5);
  });

  test('another row takes the slider and starts its own track from its beginning', async () => {
    await openLesson();
    await userEvent.click(row(0));
    await expect.poll(() => row(0).dataset.playing, { timeout: 5000 }).toBe('true');
    await userEvent.click(row(1));
    // There is one current row at a time, so the first row loses its slider as soon as the second
    // is tapped.
    expect(slider(0)).toBeNull();
    expect(row(1).dataset.current).toBe('true');
    // The second row plays tone 8, which lasts 2 + 8 % 5 = 5 seconds, so this text cannot be left
    // over from the first track.
    await expect.poll(() => row(1).querySelector('[data-testid="vip-audio-duration"]')?.textContent, { timeout: 5000 }).toBe('0:05');
    // On a five-second track this allows two seconds at most, 2 / 5 = 0.4, so the new track began
    // near its start.
    expect(value(1)).toBeLessThan(0.5);
  });

  test('another tab shows its items as cards, two to a row, and stops the audio', async () => {
    await openLesson();
    await userEvent.click(row(0));
    await expect.poll(() => row(0).dataset.playing, { timeout: 5000 }).toBe('true');
    await userEvent.click(document.querySelector('[data-testid="vip-tab-1"]') as HTMLElement);
    await expect.poll(() => document.querySelectorAll('[data-testid="vip-card"]').length).toBe(3);
    const boxes = [...document.querySelectorAll('[data-testid="vip-card"]')].map((e) => e.getBoundingClientRect());
    // Equal tops put the first two cards in one row; the third has to start below them.
    expect(boxes[0]?.top).toBe(boxes[1]?.top);
    expect(boxes[2]?.top).toBeGreaterThan(boxes[0]?.bottom ?? 0);
    expect(document.querySelector('[data-testid="vip-card-badge"]')?.textContent).toBe('视频');
    // The stop comes from the controller's tab change, not from the rows going away, so the
    // controller itself is asked.
    await expect.poll(() => registry.find(VipBookDetailController).isPlaying).toBe(false);
  });
});

