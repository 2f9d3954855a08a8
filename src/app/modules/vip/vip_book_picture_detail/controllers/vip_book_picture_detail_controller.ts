// One picture book's items of one kind under a single tab: audio rows that play in place (`InPlaceAudio`),
// or a grid of video cards. The items come in one reply. Leaving the page stops the audio; the app going to
// the background pauses it.
import { observableRef } from 'mobx';
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import type { PictureDetailArgs } from '@app/routes/app_pages.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { InPlaceAudio } from '@app/modules/vip/widgets/in_place_audio.ts';
import { AUDIO_WORD_TYPE } from '@app/modules/vip/widgets/vip_item_rules.ts';

export const DEFAULT_TITLE = '详情';

/**
 * The items of a picture book: always from the first volume ("volume_enum" 1), whatever the collection's,
 * with the picture book's id as "student_type" and the kind as "word_type_enum".
 */
export function pictureItemsQuery(args: PictureDetailArgs, type: number): Record<string, number> {
  return {
    volume_enum: 1,
    grade_id: args.grade_id,
    course_id: args.course_id,
    student_type: args.student_type,
    page_index: 1,
    page_size: 999,
    word_type_enum: type,
  };
}

/** The page's one tab: the kind it shows. */
export function pictureTab(type: number): CommonModel {
  return new CommonModel({ id: type, name: type === AUDIO_WORD_TYPE ? '音频' : '视频' });
}

export class VipBookPictureDetailController extends PagedListController<ResourceModel> {
  /** The route's arguments; undefined when the page was opened without any. */
  arguments: PictureDetailArgs | undefined = undefined;
  title = DEFAULT_TITLE;
  /** 6 audio, 7 video. */
  type = AUDIO_WORD_TYPE;
  /** The one tab. */
  wordTypes: readonly CommonModel[] = [];
  tabIndex = 0;
  readonly audio = new InPlaceAudio();
  readonly #args: PictureDetailArgs | undefined;

  constructor(args: PictureDetailArgs | undefined) {
    super();
    this.#args = args;
    makeControllerObservable(this, { audio: false, arguments: observableRef, wordTypes: observableRef });
  }

  get playIndex(): number {
    return this.audio.playIndex;
  }
  get durationText(): string {
    return this.audio.durationText;
  }
  get isPlaying(): boolean {
    return this.audio.isPlaying;
  }
  get progress(): number {
    return this.audio.progress;
  }

  /** The items are audio rows (the tab's kind is 6); any other kind is a grid of cards. */
  get showsAudioRows(): boolean {
    return this.wordTypes[this.tabIndex]?.id === AUDIO_WORD_TYPE;
  }

  override onInit(): void {
    this.addDisposer(
      platform.app.onLifecycle((state) => {
        if (state === 'paused') this.onPaused();
      }),
    );
    this.arguments = this.#args;
    this.title = this.#args?.title ?? DEFAULT_TITLE;
    this.type = this.#args?.type ?? AUDIO_WORD_TYPE;
    this.audio.initAudio();
    void this.loadAllData();
  }

  override onClose(): void {
    this.audio.dispose();
  }

  async loadAllData(): Promise<void> {
    this.loadTabData();
    if (this.wordTypes.length > 0) await this.paging.onRefresh();
  }

  loadTabData(): void {
    this.wordTypes = [pictureTab(this.type)];
    this.tabIndex = 0;
  }

  /** A tap on the audio row at `index`. */
  onAudio(index: number): void {
    this.audio.onAudio(index, this.list[index]?.url_video);
  }

  stopPlayer(): void {
    this.audio.stopPlayer();
  }

  seekTo(fraction: number): void {
    this.audio.seekTo(fraction);
  }

  onPaused(): void {
    this.audio.onPaused();
  }

  protected fetchPage(_page: PageRequest): Promise<ResourceModel[]> {
    const args = this.arguments;
    if (!args) return Promise.reject(new Error('The picture-book page was opened without its picture book'));
    return ServiceApi.getResourcesAll(pictureItemsQuery(args, this.type));
  }
}
