// The lesson page's controller against the stand-in, over fakes of the shared player and the app shell: what
// it asks for the tabs and for each tab's items (both roles), lessons without tabs, failures, a newer tab
// overtaking an older one, and the audio across tab changes, the background and the page's close.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { AudioManager } from '@common/base/audio_manager.ts';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { installPlatform } from '@platform/platform.ts';
import { Unitlist } from '@app/service/model/unitlist.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { PLAY_NONE } from '@app/modules/vip/widgets/vip_audio_rules.ts';
import { VipBookDetailBinding } from '../bindings/vip_book_detail_binding.ts';
import { VipBookDetailController } from './vip_book_detail_controller.ts';
import { lessonTitle } from './vip_lesson_rules.ts';

const standIn = setUpStandIn();
const TABS = '/api/Uservip/lesson_list_word_type_enum';
const ITEMS = '/api/Uservip/lesson_list';

/**
 * No `NavHost` is rendered in these tests; the routes are there for their names and for the
 * binding that registers the controller.
 */
const noView = () => Promise.resolve(() => null);
const ROUTES: readonly RouteDef[] = [
  { name: '/splash', view: noView },
  { name: '/vip-book-detail', view: noView, bindings: [new VipBookDetailBinding()] },
];

/** Lesson 2 of unit 1 of book 1: five kinds; lesson 1 (a multiple of 7) has none. */
const LESSON = new Unitlist({ id: 10102, name: '加法（2）', din_num: '第2课', vip_resource_id: 1 });

let toast: MockInstance<typeof ToastUtils.show>;
let player: FakeAudioPlayer;
let shell: FakeAppShell;

beforeAll(() => nav.setRoutes(ROUTES));

// The fakes have to be installed before a page opens, since the controller subscribes to the app's
// lifecycle in `onInit`. Going to '/splash' puts a page under the lesson, which the later
// `nav.back()` returns to.
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  player = new FakeAudioPlayer();
  shell = new FakeAppShell();
  installPlatform({ audio: player, app: shell });
  AudioManager.resetForTest();
  void nav.clearAndGo('/splash');
});

afterEach(() => {
  registry.clear();
  AudioManager.resetForTest();
});

/**
 * Both conditions are needed: before the tabs have answered no refresh is running yet, and once
 * they have, the first items may still be on their way. A lesson without tabs starts no refresh,
 * so there the wait ends with the tab list.
 */
async function settled(c: VipBookDetailController): Promise<void> {
  await vi.waitFor(() => expect(c.tabsLoaded && !c.paging.refreshing).toBe(true));
}

/**
 * The role is set before the page is pushed, because creating the controller already sends the tab
 * request. The binding registers it lazily, so `find` is what creates it.
 */
async function open(lesson = LESSON, role: Role = Role.student): Promise<VipBookDetailController> {
  standIn.actAs({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  void nav.push('/vip-book-detail', lesson);
  const c = registry.find(VipBookDetailController);
  await settled(c);
  return c;
}

/**
 * The controller's reaction to the index asks for the new items during `select`, so the wait that
 * follows covers that refresh.
 */
async function select(c: VipBookDetailController, index: number): Promise<void> {
  c.tabController.select(index);
  await settled(c);
}

/**
 * Values come back as text because they are read from the request's query: lesson id 10102 is
 * '10102'.
 */
const queries = async (path: string) => (await standIn.requests(path)).map((r) => r.query);

describe('what the lesson page asks for', () => {
  test.each([Role.teacher, Role.student])('role %i: the tabs by lesson and book, then each tab\'s items by its kind, no page keys', async (role) => {
    const c = await open(LESSON, role);
    expect(await queries(TABS)).toEqual([{ lesson_id: '10102', vip_resource_id: '1' }]);
    expect(c.wordTypes.map((t) => [t.id, t.name])).toEqual([[6, '音频'], [7, '视频'], [1, 'PDF'], [2, 'PPT'], [5, '课件']]);
    // Opening the page has already loaded tab 0, so the round starts at 1. The final 0 goes back
    // to audio and has to ask again: six item requests in all, with kind 6 first and last.
    for (const i of [1, 2, 3, 4, 0]) await select(c, i);
    expect(await queries(ITEMS)).toEqual(
      ['6', '7', '1', '2', '5', '6'].map((word_type_enum) => ({ lesson_id: '10102', word_type_enum, vip_resource_id: '1' })),
    );
    expect([c.status, c.showsAudioRows, c.list.every((r) => r.word_type_enum === 6)]).toEqual(['success', true, true]);
  });

  test('a lesson without kinds shows the empty page and asks for no items; its title falls back to "详情"', async () => {
    // This lesson has no name, which also gives the title its fallback. With no kinds listed,
    // `loadAllData` stops before the first refresh.
    const c = await open(new Unitlist({ id: 10101, vip_resource_id: 1 }));
    expect([c.status, c.wordTypes, c.tabController.length]).toEqual(['empty', [], 0]);
    expect(await queries(ITEMS)).toEqual([]);
    expect([lessonTitle(c.lessonModel), lessonTitle(LESSON)]).toEqual(['详情', '加法（2）']);
  });

  test('a failed tab list is shown and leaves the page empty, without tabs', async () => {
    await standIn.fault({ path: TABS, status: 500 });
    const c = await open();
    expect(toast).toHaveBeenCalledWith('服务器故障，请联系客服(500)');
    // The status is 'empty' and not 'error', because having no tabs once the tab list has answered
    // outranks the paging state.
    expect([c.status, c.wordTypes]).toEqual(['empty', []]);
    expect(await queries(ITEMS)).toEqual([]);
  });

  test('a failed first item list is shown with the error view, whose retry loads it; a later failure keeps the items', async () => {
    // The reply arrives but carries a refusal, and its `msg` is what the toast shows. The fault is
    // used up by this first item request, so the retry gets the real list.
    await standIn.fault({ path: ITEMS, body: { code: 0, msg: '课时不存在' } });
    const c = await open();
    expect(toast).toHaveBeenLastCalledWith('课时不存在');
    expect(c.status).toBe('error');
    await c.retry();
    expect([c.status, c.list.length]).toEqual(['success', 5]);

    // Kept for comparison. The second tab's failed load returns null, so `shownWordType` stays at
    // audio and the old items are still drawn as rows although another tab is selected.
    const audio = c.list;
    await standIn.fault({ path: ITEMS, status: 500 });
    await select(c, 1);
    expect(toast).toHaveBeenLastCalledWith('服务器故障，请联系客服(500)');
    expect([c.status, c.list, c.showsAudioRows]).toEqual(['success', audio, true]);
  });

  test('a newer tab supersedes an older one still on its way', async () => {
    const c = await open();
    await standIn.fault({ path: ITEMS, delayMs: 600 });
    c.tabController.select(1);
    await vi.waitFor(async () => expect(await queries(ITEMS)).toHaveLength(2));
    c.tabController.select(2);
    await settled(c);
    await new Promise((r) => setTimeout(r, 700));
    expect([c.selectedWordType, c.shownWordType, c.list.map((r) => r.word_type_enum)]).toEqual([1, 1, [1, 1, 1]]);
  });
});

describe('audio on the lesson page', () => {
  // The fake player loads nothing by itself: `loaded(6)` reports a six-second track, and only then
  // does the row count as playing.
  async function playFirstRow(c: VipBookDetailController): Promise<void> {
    c.onAudio(0);
    player.loaded(6);
    await vi.waitFor(() => expect(c.isPlaying).toBe(true));
  }

  test('a row plays its own track; another tab stops it, and coming back shows no current row', async () => {
    const c = await open();
    await playFirstRow(c);
    expect(player.sources).toEqual([{ kind: 'cachedUrl', url: c.list[0]?.url_video }]);
    expect([c.playIndex, c.durationText]).toEqual([0, '0:06']);
    // Three of six seconds gives 0.5.
    player.advance(3);
    expect(c.progress).toBe(0.5);

    // Kind 7 is not audio, so the tab change stops the player and clears the current row together
    // with its progress.
    await select(c, 1);
    expect([c.playIndex, c.isPlaying, c.progress, player.playerState.processingState]).toEqual([PLAY_NONE, false, 0, 'idle']);
    await select(c, 0);
    expect([c.playIndex, c.showsAudioRows]).toEqual([PLAY_NONE, true]);
  });

  test('the background pauses and coming back does not resume; leaving the page stops the player', async () => {
    const c = await open();
    await playFirstRow(c);
    // Both states are sent in turn, but the controller pauses on 'paused' alone.
    shell.emitLifecycle('inactive', 'paused');
    expect([c.isPlaying, player.playerState.playing]).toEqual([false, false]);
    // The controller does nothing on 'resumed', so playback waits for a tap.
    shell.emitLifecycle('resumed');
    expect([c.isPlaying, player.playerState.playing]).toEqual([false, false]);

    c.onAudio(0);
    expect(player.playerState.playing).toBe(true);
    // Going back closes the controller, whose `onClose` disposes the audio. The checks follow
    // without a wait, so the player has to be stopped by the time `back` returns.
    nav.back();
    expect(c.isClosed).toBe(true);
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
    // The page's streams are gone with it.
    player.advance(5);
    shell.emitLifecycle('paused');
    expect(c.progress).toBe(0);
  });
});
