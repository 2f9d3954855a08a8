// The lesson page: one tab per kind of resource the service lists for the lesson, and the items of the
// selected kind. Audio items are rows that play in place (`InPlaceAudio`); every other kind is a grid of
// cards. A newer tab's list supersedes one still on its way; leaving the audio tab stops the audio, and so
// does closing the page. The app going to the background pauses playback.
//
// The shown list remembers the kind it was loaded for, so that while a new tab's list is on its way the old
// items keep being drawn as what they are (never video cards as audio rows).
import { observableRef, reaction, runInAction } from 'mobx';
import { ViewStatus } from '@common/extension/view_status.ts';
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { Unitlist } from '@app/service/model/unitlist.ts';
import { TabSelection } from '@app/modules/work_base/work/controllers/tab_selection.ts';
import { InPlaceAudio } from '@app/modules/vip/widgets/in_place_audio.ts';
import { AUDIO_WORD_TYPE } from '@app/modules/vip/widgets/vip_item_rules.ts';
import { lessonItemsQuery, lessonTabQuery } from './vip_lesson_rules.ts';

export class VipBookDetailController extends PagedListController<ResourceModel> {
  /** The lesson, the route's argument: its id, vip_resource_id and name are used. */
  lessonModel = new Unitlist();
  /** The tabs: id = the kind ("word_type_enum"), name = its label from the service. */
  wordTypes: readonly CommonModel[] = [];
  tabController = new TabSelection(0);
  tabIndex = 0;
  /** The kind of the items in `list`; undefined before any arrived. */
  shownWordType: number | undefined = undefined;
  /** The tab list has answered (or failed). */
  tabsLoaded = false;
  readonly audio = new InPlaceAudio();
  readonly #entry: NavEntry<Unitlist | undefined>;
  #stopTabListener: (() => void) | undefined;

  constructor(entry: NavEntry<Unitlist | undefined>) {
    super();
    this.#entry = entry;
    this.addDisposer(() => this.#stopTabListener?.());
    makeControllerObservable(this, { audio: false, lessonModel: false, wordTypes: observableRef, tabController: observableRef });
  }

  get playIndex(): number {
    return this.audio.playIndex;
  }
  get durationText(): string {
    return this.audio.durationText;
  }
  get duration(): number | undefined {
    return this.audio.duration;
  }
  get isPlaying(): boolean {
    return this.audio.isPlaying;
  }
  get progress(): number {
    return this.audio.progress;
  }

  /** The kind of the selected tab. */
  get selectedWordType(): number | undefined {
    return this.wordTypes[this.tabIndex]?.id;
  }

  /** The list shown is audio: it is drawn as rows, any other as cards. */
  get showsAudioRows(): boolean {
    return this.shownWordType === AUDIO_WORD_TYPE;
  }

  /** A lesson without tabs (none listed, or the tab list failed) is empty. */
  override get status(): ViewStatus {
    if (this.tabsLoaded && this.wordTypes.length === 0) return ViewStatus.empty;
    return super.status;
  }

  override onInit(): void {
    this.addDisposer(platform.app.onLifecycle((state) => {
      if (state === 'paused') this.onPaused();
    }));
    this.lessonModel = this.#entry.args ?? new Unitlist();
    this.initAudio();
    this.makeTabController();
    void this.loadAllData();
  }

  override onClose(): void {
    this.audio.dispose();
  }

  async loadAllData(): Promise<void> {
    await this.loadTabData();
    if (this.wordTypes.length > 0 && !this.isClosed) await this.paging.onRefresh();
  }

  /** Replaces the tabs with the lesson's kinds; a failure is shown and leaves no tabs. */
  async loadTabData(): Promise<void> {
    try {
      const tabs = await ServiceApi.getVipLessonTab(lessonTabQuery(this.lessonModel));
      if (this.isClosed) return;
      runInAction(() => {
        this.wordTypes = tabs;
        this.tabIndex = 0;
        this.makeTabController();
        this.tabsLoaded = true;
      });
    } catch (e) {
      if (this.isClosed) return;
      void ToastUtils.show(errorText(e));
      runInAction(() => {
        this.tabsLoaded = true;
      });
    }
  }

  /** A tab selection for as many tabs as there are kinds, followed by the page. */
  makeTabController(): void {
    this.#stopTabListener?.();
    const tabs = new TabSelection(this.wordTypes.length);
    this.tabController = tabs;
    this.#stopTabListener = reaction(() => tabs.index, (index) => this.#onTabChanged(index));
  }

  /** Loads the items of the selected kind: one page, the whole list. */
  override async loadData(page: PageRequest): Promise<readonly ResourceModel[] | null> {
    const wordType = this.selectedWordType;
    const items = await super.loadData(page);
    if (items !== null) {
      runInAction(() => {
        this.shownWordType = wordType;
      });
    }
    return items;
  }

  /** A tap on the audio row at `index`. */
  onAudio(index: number): void {
    this.audio.onAudio(index, this.list[index]?.url_video);
  }

  startPlayer(url: string): Promise<void> {
    return this.audio.startPlayer(url);
  }

  stopPlayer(): void {
    this.audio.stopPlayer();
  }

  seekTo(fraction: number): void {
    this.audio.seekTo(fraction);
  }

  initAudio(): void {
    this.audio.initAudio();
  }

  onPaused(): void {
    this.audio.onPaused();
  }

  protected fetchPage(_page: PageRequest): Promise<ResourceModel[]> {
    return ServiceApi.getVipLesson(lessonItemsQuery(this.lessonModel, this.selectedWordType));
  }

  #onTabChanged(index: number): void {
    this.tabIndex = index;
    void this.paging.onRefresh();
    if (this.selectedWordType !== AUDIO_WORD_TYPE) this.stopPlayer();
  }
}
