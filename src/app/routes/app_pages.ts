// The app's named routes, in the order of the table, with "/splash" as the first route of every launch.
// The table holds names, titles, middleware and loaders only: each page's code (its view and the binding
// of its controllers) is its own chunk, loaded on the route's first opening, so the table stays small as
// pages are added.
import { defineRoutes, type RouteArgs, type RouteDef } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import type { ResourceModel } from '../service/model/resource_model.ts';
import type { Unitlist } from '../service/model/unitlist.ts';
import { SPLASH_ROUTE } from './boot_routes.ts';
import { RouteInterceptor } from './route_interceptor.ts';

/** The argument of "/web-page": the page's address (absent counts as empty) and an optional title. */
export interface WebPageArgs {
  /**
   * The interceptor never looks at this field, as it reads the "url" of the route text. A video
   * link given here alone therefore still opens the web page.
   */
  readonly url?: string;
  /**
   * A title in the route text is not merged into this one: opening "/web-page?title=T" with an
   * empty map leaves the arguments as `{}`.
   */
  readonly title?: string;
}

/** The argument of "/my-video-player"; the redirect passes the empty text for a missing title. */
export interface VideoPlayerArgs {
  /**
   * When the redirect fills this in, the link keeps its letter case: the lower-cased copy serves
   * the comparison of endings alone, so `lesson.MP4` arrives as `lesson.MP4`.
   */
  readonly url: string;
  /**
   * Required, unlike the web page's title. Code that opens the player directly has to pass a text
   * too, even an empty one.
   */
  readonly title: string;
}

/** The book a VIP book page opens with. */
export interface BookArgs {
  /**
   * Shared by "/vip-book", "/vip-book-teach" and "/vip-book-picture", so a change here reaches all
   * three. The model is a type-only import and adds nothing to what the table loads at start-up.
   */
  readonly model: ResourceModel;
}

/**
 * The argument of "/vip-book-teach-list". It carries plain values instead of the whole model that
 * `BookArgs` holds, so the opener has to copy the ids and the title out itself.
 */
export interface TeachListArgs {
  readonly resourceId: number;
  readonly gradeId: number;
  readonly courseId: number;
  readonly title: string;
  /**
   * This field and the two after it may be left out, so the page has to cope with `undefined` for
   * each of them separately.
   */
  readonly vip_type?: number;
  readonly lesson?: number;
  readonly volume_enum?: number;
}

/**
 * The argument of "/vip-book-teach-video". It shares the three ids and the title with
 * `TeachListArgs`, but is a type of its own: it demands a book name and has no `vip_type` or
 * `lesson`.
 */
export interface TeachVideoArgs {
  readonly resourceId: number;
  readonly gradeId: number;
  readonly courseId: number;
  readonly title: string;
  /**
   * Separate from `title` and required, so opening the video page with a `TeachListArgs` value
   * does not compile until the book's name is added.
   */
  readonly bookName: string;
  readonly volume_enum?: number;
}

/**
 * The argument of "/vip-book-detail-teach": the resource's id and a title, with no grade or
 * course, so the page cannot take those from its argument.
 */
export interface DetailTeachArgs {
  readonly resourceId: number;
  readonly title: string;
}

/**
 * The argument of "/vip-book-picture-detail". Unlike the teaching arguments it has no resource id,
 * and its grade and course are spelled `grade_id` and `course_id`; a value made for one family
 * does not fit the other.
 */
export interface PictureDetailArgs {
  readonly title: string;
  readonly grade_id: number;
  readonly course_id: number;
  readonly student_type: number;
  readonly type: number;
}

/**
 * Merges the app's routes into the platform's own interface, so that the platform layer can type
 * its navigation without importing from the app. The key is the route's name and the value its
 * argument, with `undefined` for a route that takes none. All of this is erased at run time: a new
 * route needs its entry here for the types and one in the table below to be openable.
 */
declare module '@platform/nav/route_types.ts' {
  interface RouteArgs {
    '/login': undefined;
    '/register': undefined;
    '/tabbar': undefined;
    '/splash': undefined;
    /** The role index: 0 teacher, 1 student. */
    '/forget-pwd': number;
    '/resource': undefined;
    '/ebook': undefined;
    '/work': undefined;
    '/teach-better': undefined;
    '/mine': undefined;
    '/web-page': WebPageArgs;
    '/profile-student': undefined;
    '/profile-teacher': undefined;
    '/mine-borwse': undefined;
    '/mine-like': undefined;
    '/mine-share': undefined;
    '/mine-message': undefined;
    '/province': undefined;
    /** A province. */
    '/region': CommonModel;
    /** A district id. */
    '/school': number;
    '/safe': undefined;
    '/change-phone': undefined;
    '/change-pwd': undefined;
    '/about': undefined;
    '/delete-account': undefined;
    '/delete-account-next': undefined;
    '/speech-demo': undefined;
    '/desktop': undefined;
    '/desktop-search': undefined;
    '/add-student': undefined;
    '/school-join': undefined;
    '/province-join': undefined;
    /** A province. */
    '/region-join': CommonModel;
    /** true: the feedback form; anything else: the complaint form. */
    '/report': boolean | undefined;
    '/vip-book': BookArgs;
    /** A lesson. */
    '/vip-book-detail': Unitlist;
    '/scan-code': undefined;
    '/vip-book-detail-teach': DetailTeachArgs;
    '/my-video-player': VideoPlayerArgs;
    '/vip-book-teach': BookArgs;
    '/vip-book-teach-list': TeachListArgs;
    '/vip-book-teach-video': TeachVideoArgs;
    '/vip-book-picture': BookArgs;
    '/vip-book-picture-detail': PictureDetailArgs;
  }
}

/**
 * Loaded through a dynamic import by `loadAppRoutes`, while it imports the splash route from that
 * same module statically. Keep it that way round: a static import of this class in the boot module
 * would pull the whole table into the first load and close an import cycle.
 */
export class AppPages {
  private static table: readonly RouteDef[] | undefined;

  /** The route list, built on first use and never changed. */
  static get routes(): readonly RouteDef[] {
    // Built on the first read, after which the same array is handed out again. The loaders are
    // arrow functions, so building the table imports no page. `SPLASH_ROUTE` is the very object
    // the boot table holds, so when the full table takes over, the splash route keeps its view
    // loader and its binding instance. Its place in the list does not make it the first screen.
    AppPages.table ??= defineRoutes<RouteArgs>([
      { name: '/login', title: '登录', page: () => import('../modules/account/login/login_page.ts') },
      { name: '/register', title: '注册', page: () => import('../modules/account/register/register_page.ts') },
      { name: '/tabbar', page: () => import('../modules/start/tabbar/tab_bar_page.ts') },
      SPLASH_ROUTE,
      { name: '/forget-pwd', title: '找回密码', page: () => import('../modules/account/forget_pwd/forget_pwd_page.ts') },
      { name: '/resource', title: '教学资源', page: () => import('../modules/teach_resource/resource_page.ts') },
      { name: '/ebook', title: '数字教材', page: () => import('../modules/ebook/ebook_page.ts') },
      { name: '/work', title: '工作台', page: () => import('../modules/work_base/work/work_page.ts') },
      { name: '/teach-better', title: '师训优选', page: () => import('../modules/teach_better/teach_better_page.ts') },
      { name: '/mine', title: '个人', page: () => import('../modules/account/mine/mine_page.ts') },
      {
        name: '/web-page',
        title: '网页',
        // Used for the openings the interceptor leaves alone, such as a page link or no link at
        // all. The one interceptor is created with the table and serves each opening of this
        // route, so it must keep no state between requests.
        page: () => import('../modules/web/web_page/web_page_page.ts'),
        middlewares: [new RouteInterceptor()],
      },
      { name: '/profile-student', title: '编辑资料', page: () => import('../modules/account/profile_student/profile_student_page.ts') },
      { name: '/profile-teacher', title: '编辑资料', page: () => import('../modules/account/profile_teacher/profile_teacher_page.ts') },
      { name: '/mine-borwse', title: '最近浏览', page: () => import('../modules/account/mine_borwse/mine_borwse_page.ts') },
      { name: '/mine-like', title: '我的收藏', page: () => import('../modules/account/mine_like/mine_like_page.ts') },
      { name: '/mine-share', title: '我的分享', page: () => import('../modules/account/mine_share/mine_share_page.ts') },
      { name: '/mine-message', title: '我的消息', page: () => import('../modules/account/mine_message/mine_message_page.ts') },
      { name: '/province', title: '选择省市', page: () => import('../modules/account/province/province_page.ts') },
      { name: '/region', title: '选择区县', page: () => import('../modules/account/region/region_page.ts') },
      { name: '/school', title: '选择学校', page: () => import('../modules/account/school/school_page.ts') },
      { name: '/safe', title: '账户安全', page: () => import('../modules/account/safe/safe_page.ts') },
      { name: '/change-phone', title: '手机换绑', page: () => import('../modules/account/change_phone/change_phone_page.ts') },
      { name: '/change-pwd', title: '修改密码', page: () => import('../modules/account/change_pwd/change_pwd_page.ts') },
      { name: '/about', title: '关于我们', page: () => import('../modules/account/about/about_page.ts') },
      { name: '/delete-account', title: '注销账号', page: () => import('../modules/account/delete_account/delete_account_page.ts') },
      {
        name: '/delete-account-next',
        title: '注销账号',
        // The title is the same as that of "/delete-account"; several routes share titles, so a
        // route is told apart by its name and never by its title.
        page: () => import('../modules/account/delete_account_next/delete_account_next_page.ts'),
      },
      { name: '/speech-demo', title: '测试', page: () => import('../modules/web/speech_demo/speech_demo_page.ts') },
      { name: '/desktop', title: '云课桌', page: () => import('../modules/work_base/desktop/desktop_page.ts') },
      {
        name: '/desktop-search',
        title: '搜索',
        // The path is written out in full because the bundler finds the chunk from the literal
        // text. It could not be derived from the route's name either: "/desktop-search" lies under
        // `work_base`, other pages under `account` or `vip`.
        page: () => import('../modules/work_base/desktop_search/desktop_search_page.ts'),
      },
      { name: '/add-student', title: '添加学生账号', page: () => import('../modules/account/add_student/add_student_page.ts') },
      { name: '/school-join', title: '申请学校入驻', page: () => import('../modules/account/school_join/school_join_page.ts') },
      { name: '/province-join', title: '选择省市', page: () => import('../modules/account/province_join/province_join_page.ts') },
      { name: '/region-join', title: '选择区县', page: () => import('../modules/account/region_join/region_join_page.ts') },
      { name: '/report', title: '意见反馈', page: () => import('../modules/account/report/report_page.ts') },
      { name: '/vip-book', title: 'VIP资源', page: () => import('../modules/vip/vip_book/vip_book_page.ts') },
      { name: '/vip-book-detail', title: '课程详情', page: () => import('../modules/vip/vip_book_detail/vip_book_detail_page.ts') },
      { name: '/scan-code', title: '扫一扫', page: () => import('../modules/scan/scan_code/scan_code_page.ts') },
      { name: '/vip-book-detail-teach', title: '教师用书', page: () => import('../modules/vip/vip_book_detail_teach/vip_book_detail_teach_page.ts') },
      { name: '/my-video-player', title: '视频', page: () => import('../modules/web/my_video_player/my_video_player_page.ts') },
      { name: '/vip-book-teach', title: '教师用书', page: () => import('../modules/vip/vip_book_teach/vip_book_teach_page.ts') },
      { name: '/vip-book-teach-list', title: '教师用书', page: () => import('../modules/vip/vip_book_teach_list/vip_book_teach_list_page.ts') },
      { name: '/vip-book-teach-video', title: '教学视频', page: () => import('../modules/vip/vip_book_teach_video/vip_book_teach_video_page.ts') },
      { name: '/vip-book-picture', title: '绘本', page: () => import('../modules/vip/vip_book_picture/vip_book_picture_page.ts') },
      { name: '/vip-book-picture-detail', title: '绘本', page: () => import('../modules/vip/vip_book_picture_detail/vip_book_picture_detail_page.ts') },
    ]);
    // Set by the assignment above in any case. Had `defineRoutes` thrown, the field would still be
    // `undefined` and the next read would build the table again.
    return AppPages.table;
  }
}
