// The student desk. It keeps its own current student: switching it changes what the desk shows and
// nothing else (the signed-in record and the other screens stay as they are).
import { observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import { errorText } from '@common/utils/error_text.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { DeskTabController } from './desk_tab_controller.ts';
import {
  DESK_BANNER_QUERY,
  DESK_COURSE_REFRESH,
  DESK_TAB_TITLES,
  STUDENT_USER_INFO_REFRESH,
  keepInRange,
  stageSubjects,
} from './desk_queries.ts';

/** A row of the student menu: the student's position in `UserInfo.studentList` when the menu opened. */
export interface StudentMenuItem {
  readonly position: number;
  readonly student: UserInfo;
}

/** Opens the student menu at the chip and answers the picked row, or undefined when none was picked. */
export type StudentMenuOpener = (anchor: HTMLElement | null, items: readonly StudentMenuItem[]) => Promise<StudentMenuItem | undefined>;

export class DesktopController extends Controller {
  readonly tabTitles: readonly string[] = DESK_TAB_TITLES;
  banners: readonly ResourceModel[] = [];
  subjectIndex = 0;
  tabIndex = 0;
  subjects: readonly CommonModel[] = [];
  currentStudent: UserInfo = UserInfo.instance;
  /** Marks the student chip; the student menu opens at it. */
  readonly menuAnchor = createRef<HTMLDivElement>();
  #tabController: DeskTabController | undefined;
  readonly #openMenu: StudentMenuOpener;
  readonly #onStudentRefresh = () => this.studentUserInfoRefresh(null);

  /** `openMenu` shows the popup list of students (the view's menu, or a test's stand-in). */
  constructor(openMenu: StudentMenuOpener) {
    super();
    this.#openMenu = openMenu;
    makeControllerObservable(this, {
      banners: observableRef,
      subjects: observableRef,
      currentStudent: observableRef,
      tabTitles: false,
      menuAnchor: false,
    });
  }

  /** The selection of the three tabs, made in `onInit`. */
  get tabController(): DeskTabController {
    if (!this.#tabController) throw new Error('DesktopController.tabController was read before onInit');
    return this.#tabController;
  }

  override onInit(): void {
    const tabs = new DeskTabController(this.tabTitles.length);
    this.#tabController = tabs;
    this.addDisposer(tabs.addListener((index) => this.setTabIndex(index)));
    void this.loadLiveBanners();
    this.resetCourse();
    this.addDisposer(EventBus.instance.on(STUDENT_USER_INFO_REFRESH, this.#onStudentRefresh));
  }


  async loadLiveBanners(): Promise<void> {
    try {
      const banners = await ServiceApi.getStudentBanner({ ...DESK_BANNER_QUERY });
      if (this.isClosed) return;
      runInAction(() => {
        this.banners = banners;
      });
    } catch (e) {
      if (!this.isClosed) void ToastUtils.show(errorText(e));
    }
  }

  /** Refills the subject row for the desk's student; the selected position stays, kept inside the row. */
  resetCourse(): void {
    this.subjects = stageSubjects(this.currentStudent.gradeId);
    this.subjectIndex = keepInRange(this.subjectIndex, this.subjects.length);
  }

  /** A student saved the profile: the desk shows the signed-in record again. The tabs are not reloaded. */
  studentUserInfoRefresh(_payload: unknown): void {
    this.currentStudent = UserInfo.instance;
    this.resetCourse();
  }

  onSubject(position: number): void {
    this.subjectIndex = position;
    EventBus.instance.emit(DESK_COURSE_REFRESH);
  }

  /** Opens the banner; no browse record and no statistic are posted. */
  onSwiperTap(position: number): void {
    void nav.push('/web-page', { url: this.banners[position]?.url ?? '' });
  }

  /** The students of the phone, in list order, each remembering its position. */
  get menuItems(): StudentMenuItem[] {
    return UserInfo.studentList.map((student, position) => ({ position, student }));
  }

  async onListMenu(): Promise<void> {
    const picked = await this.#openMenu(this.menuAnchor.current, this.menuItems);
    if (picked !== undefined && !this.isClosed) await this.onClickMenu(picked);
  }

  /** Makes the picked student the desk's; a row whose student has left the list changes nothing. */
  onClickMenu(item: StudentMenuItem): Promise<void> {
    const student = UserInfo.studentList[item.position];
    if (student === undefined) return Promise.resolve();
    this.currentStudent = student;
    this.resetCourse();
    EventBus.instance.emit(DESK_COURSE_REFRESH);
    return Promise.resolve();
  }

  onSearch(): void {
    void nav.push('/desktop-search');
  }

  private setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
