// The teacher's workbench: the selected course (its own, shared by nobody else), the live banners, the
// course menu and the selection of the three content tabs.
import { createElement, createRef, type RefObject } from 'react';
import { observableRef, runInAction } from 'mobx';
import { showPopupMenu } from '@common/widgets/popup_menu/popup_menu.tsx';
import { EventBus } from '@common/utils/event_bus.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { LiveModel } from '@app/service/model/live_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { CourseMenuRow } from '../views/course_menu_row.tsx';
import { TabSelection } from './tab_selection.ts';
import { NO_COURSE, WORK_SUBJECT_REFRESH, WORK_TAB_TITLES, courseAt, firstCourseId } from './work_keys.ts';

/** One entry of the course menu: the course and its position in the teacher's course ids. */
export interface CourseMenuItem {
  readonly position: number;
  readonly courseId: number;
}

/** The stack name of the open course menu. */
export const COURSE_MENU_NAME = 'work-course-menu';

/** The size of a course menu row, in design units. */
export const COURSE_MENU_ROW = { width: 120, height: 40 } as const;

export class WorkController extends Controller {
  readonly tabTitles: readonly string[] = WORK_TAB_TITLES;
  /** Created in `onInit`; until then the first tab counts as selected. */
  tabController: TabSelection = new TabSelection(WORK_TAB_TITLES.length);
  banners: LiveModel[] = [];
  courseId = NO_COURSE;
  /** The teacher's grade ids as the record holds them ("3,4,5"). */
  gradeIds = '';
  /** The course chip, where the course menu opens. */
  readonly menuAnchor: RefObject<HTMLElement | null> = createRef<HTMLElement>();

  constructor() {
    super();
    makeControllerObservable<WorkController>(this, { tabTitles: false, menuAnchor: false, banners: observableRef });
  }

  override onInit(): void {
    this.tabController = new TabSelection(WORK_TAB_TITLES.length);
    void this.loadLiveBanners();
    const user = UserInfo.instance;
    this.gradeIds = user.gradeId;
    const first = firstCourseId(user);
    if (first !== undefined) this.courseId = first;
  }

  /** Replaces the banners; a failure is shown and the banners stay as they were. */
  async loadLiveBanners(): Promise<void> {
    try {
      const list = await ServiceApi.getWorkBanners();
      if (this.isClosed) return;
      runInAction(() => {
        this.banners = list;
      });
    } catch (e) {
      if (!this.isClosed) void ToastUtils.show(errorText(e));
    }
  }

  /**
   * Re-reads the teacher's grades and first course after a profile save and reloads the tabs. It never
   * fails its caller: a record without a course is logged, and the tabs keep the course they show.
   */
  resetSubject(): void {
    const user = UserInfo.instance;
    this.gradeIds = user.gradeId;
    const first = firstCourseId(user);
    if (first === undefined) {
      LogUtil.e('WorkController.resetSubject: the saved teacher record lists no course; the workbench keeps its course');
      return;
    }
    this.courseId = first;
    EventBus.instance.emit(WORK_SUBJECT_REFRESH);
  }

  /** Opens the banner's page; a banner without an address opens an empty one. */
  onSwiperTap(position: number): void {
    const banner = this.banners[position];
    if (!banner) return;
    void nav.push('/web-page', { url: banner.url ?? '' });
  }

  /** The course menu's entries: the teacher's course ids, in order, each with its position. */
  courseMenuItems(): CourseMenuItem[] {
    return UserInfo.instance.courseIds.map((courseId, position) => ({ position, courseId }));
  }

  /** Opens the course menu at the chip; a pick is applied, a dismissal changes nothing. */
  async onListMenu(): Promise<void> {
    const items = this.courseMenuItems().map((item) => ({
      value: item,
      key: item.position,
      testId: `course-menu-item-${item.position}`,
      content: createElement(CourseMenuRow, { courseId: item.courseId }),
    }));
    const menu = showPopupMenu<CourseMenuItem>({
      anchor: this.menuAnchor,
      items,
      itemWidth: COURSE_MENU_ROW.width,
      itemHeight: COURSE_MENU_ROW.height,
      name: COURSE_MENU_NAME,
      label: '选择学科',
    });
    const picked = await menu.result;
    if (picked !== undefined && !this.isClosed) await this.onClickMenu(picked);
  }

  /** A picked course: taken again from the record at the entry's position, then the tabs reload. */
  onClickMenu(item: CourseMenuItem): Promise<void> {
    const id = courseAt(UserInfo.instance, item.position);
    if (id === undefined) {
      LogUtil.e(`WorkController.onClickMenu: the teacher record has no course at position ${item.position}`);
      return Promise.resolve();
    }
    this.courseId = id;
    EventBus.instance.emit(WORK_SUBJECT_REFRESH);
    return Promise.resolve();
  }

  onSearch(): void {
    void nav.push('/desktop-search');
  }
}
