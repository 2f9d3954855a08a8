// The picture-book detail against the stand-in, with the shared player faked at the platform boundary.
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { AudioManager } from '@common/base/audio_manager.ts';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { registry } from '@platform/nav/index.ts';
import { installPlatform } from '@platform/platform.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import type { PictureDetailArgs } from '@app/routes/app_pages.ts';
import { PLAY_NONE } from '@app/modules/vip/widgets/vip_audio_rules.ts';
import { VipBookPictureDetailController } from './vip_book_picture_detail_controller.ts';

const standIn = setUpStandIn();
const RESOURCES = '/api/Ziyuan/list';

/**
 * The student_type holds the picture book's id and type the kind of item, 6 for audio; the video
 * case below changes only type, to 7.
 */
const MOON: PictureDetailArgs = { title: '月亮船', grade_id: 17, course_id: 3, student_type: 2601, type: 6 };

let player: FakeAudioPlayer;
let shell: FakeAppShell;
let toast: MockInstance<typeof ToastUtils.show>;

// Every test gets its own player and shell, and the shared AudioManager is reset with them, so no
// track or position from an earlier test is carried over.
beforeEach(() => {
  player = new FakeAudioPlayer();
  shell = new FakeAppShell();
  installPlatform({ audio: player, app: shell });
  AudioManager.resetForTest();
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
});

// The controllers go first, since closing one stops its track, and only then is the shared manager
// reset.
afterEach(() => {
  registry.clear();
  AudioManager.resetForTest();
});

function open(args: PictureDetailArgs): VipBookPictureDetailController {
  standIn.actAs({ id: 2001, role: Role.student, hasLogin: true });
  return registry.put(VipBookPictureDetailController, new VipBookPictureDetailController(args));
}

async function idle(c: VipBookPictureDetailController): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.isFirstLoading).toBe(false));
}

const queries = async () => (await standIn.requests(RESOURCES)).map((r) => r.query);

/** Lets the player's replies reach the controller. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a picture book\'s items', () => {
  test.each([
    { what: 'audio', args: MOON, tab: '音频', rows: true, count: 4 },
    { what: 'video', args: { ...MOON, type: 7 }, tab: '视频', rows: false, count: 2 },
  ])('$what: one request, always of volume 1, under the one tab "$tab"', async ({ args, tab, rows, count }) => {
    const c = open(args);
    await idle(c);
    // The arguments name no volume, so the '1' is set by the controller; the kind travels as
    // word_type_enum. One array element means one request.
    expect(await queries()).toEqual([
      { volume_enum: '1', grade_id: '17', course_id: '3', student_type: '2601', page_index: '1', page_size: '999', word_type_enum: String(args.type) },
    ]);
    // The single tab is built from the kind itself: its id is the type of the arguments, 6 or 7.
    expect(c.wordTypes.map((t) => [t.id, t.name])).toEqual([[args.type, tab]]);
    expect([c.title, c.showsAudioRows, c.list.length]).toEqual(['月亮船', rows, count]);
  });

  test('a failed load is shown as a toast', async () => {
    // Set before open, because opening the page sends the request.
    await standIn.fault({ path: RESOURCES, body: { code: 0, msg: '资源不存在' } });
    const c = open(MOON);
    await idle(c);
    expect(toast).toHaveBeenCalledWith('资源不存在');
    expect(c.list).toEqual([]);
  });

  test('a row plays its track in place; its slider seeks within that track; leaving the page stops it', async () => {
    const c = open(MOON);
    await idle(c);
    c.onAudio(1);
    expect(c.playIndex).toBe(1);
    // An audio item's track is also taken from url_video, and only the tapped row's source is
    // handed to the player.
    expect(player.sources).toEqual([{ kind: 'cachedUrl', url: c.list[1]?.url_video }]);
    player.loaded(200);
    // The player's reply arrives asynchronously; without this pause the controller would not yet
    // show the track as playing. The 200 seconds then read as 3 minutes and 20 seconds.
    await settle();
    expect([c.isPlaying, c.durationText]).toEqual([true, '3:20']);
    // Progress is a fraction of the track: 50 of 200 seconds gives 0.25. seekTo takes the same
    // unit, so 0.5 means second 100.
    player.advance(50);
    expect(c.progress).toBe(0.25);
    c.seekTo(0.5);
    expect(c.progress).toBe(0.5);
    // A tap on the current row pauses, another resumes.
    c.onAudio(1);
    // The controller's flag and the player's state are compared together, so that the button shown
    // cannot drift from what is heard.
    expect([c.isPlaying, player.playerState.playing]).toEqual([false, false]);
    c.onAudio(1);
    expect([c.isPlaying, player.playerState.playing]).toEqual([true, true]);
    // Deleting the controller stands for leaving the page. The player must end up idle, which is
    // more than paused: the track is released and not merely held.
    registry.delete(VipBookPictureDetailController);
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });

  test('the app going to the background pauses the track; coming back does not resume it', async () => {
    const c = open(MOON);
    await idle(c);
    c.onAudio(0);
    player.loaded(3);
    await settle();
    expect(c.isPlaying).toBe(true);
    // The pause shows at once in both the controller and the player, so no settling is needed
    // after the lifecycle event.
    shell.emitLifecycle('paused');
    expect([c.isPlaying, player.playerState.playing]).toEqual([false, false]);
    shell.emitLifecycle('resumed');
    expect([c.isPlaying, player.playerState.playing]).toEqual([false, false]);
    // Pausing keeps row 0 as the current one, so a tap can resume it; only stopPlayer clears the
    // selection to PLAY_NONE.
    expect(c.playIndex).toBe(0);
    c.stopPlayer();
    expect(c.playIndex).toBe(PLAY_NONE);
  });
});
