// The content endpoints: e-books, resources, sections, teacher training, banners, the VIP books, the two
// statistics posts and the version manifest. Static calls without state; each reads the current user
// record when it starts.
import { Settings } from '@common/config/settings.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { AppVersionInfo } from '../model/app_version_info.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { EbookModel } from '../model/ebook_model.ts';
import { LiveModel } from '../model/live_model.ts';
import { COMMON_MODEL_KEYS, readCommonModel } from '../model/read_common_model.ts';
import type { CommonModelKeys } from '../model/read_common_model.ts';
import { ResourceModel } from '../model/resource_model.ts';
import { TeachBetterModel } from '../model/teach_better_model.ts';
import { UnitModel } from '../model/unit_model.ts';
import { UserInfo } from '../model/user_info.ts';
import { apiPost, getReply, readList, replyFailure, withLast } from './api_call.ts';
import type { ApiParams } from './api_call.ts';

/** Where the object store keeps the Android version manifest. */
export const MANIFEST_PATH = '/app/update/changelog_android.json';

/** The view-statistic types a failed list reports: teacher training, resources, e-books. */
export const SEE_TYPE = { teachBetter: 1, resource: 2, ebook: 4 } as const;

/**
 * The manifest's address on the object store, with "time" (ms since the epoch) in its query so that no
 * cache answers. Built as a URL, so an address that carries a path or a query of its own stays valid.
 */
export function manifestUrl(objectStoreUrl: string, now: number): string {
  const url = new URL(objectStoreUrl);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}${MANIFEST_PATH}`;
  url.searchParams.set('time', String(Math.trunc(now)));
  return url.href;
}

/**
 * A list call: GET, the code test, then one record per item of data.list. A refused reply of a list
 * that counts its failures first starts the view statistic (resource id 0, not awaited); a transport
 * failure passes through before that and posts nothing.
 */
async function listCall<T>(
  path: string,
  query: ApiParams,
  build: (json: unknown) => T,
  failedSeeType?: number,
): Promise<T[]> {
  const reply = await getReply(path, query);
  if (reply.code !== 1) {
    if (failedSeeType !== undefined) void ServiceApi.postSeeStatistics(0, failedSeeType);
    throw replyFailure(reply);
  }
  return readList(reply.data, build, path);
}

function commonModels(keys: CommonModelKeys): (json: unknown) => CommonModel {
  return (json) => readCommonModel(json, keys);
}

/** A statistics post never fails its caller: any failure becomes one error line of the file log. */
async function postStatistic(name: string, path: string, body: () => ApiParams): Promise<void> {
  try {
    await apiPost(path, body());
  } catch (e) {
    try {
      LogUtil.e(`ServiceApi.${name} failed: ${errorText(e)}`);
    } catch {
      // The log is the last place a failure can go.
    }
  }
}

export class ServiceApi {
  /** E-books of the filters; "up_enum" 1 asks for published ones. */
  static getEbooks(params: ApiParams): Promise<EbookModel[]> {
    return listCall('/api/Community/list', withLast(params, { up_enum: 1 }), EbookModel.fromJson, SEE_TYPE.ebook);
  }

  /** The student's e-book history. */
  static getEbooksHistory(params: ApiParams): Promise<EbookModel[]> {
    return listCall('/api/Tongji/list', params, EbookModel.fromJson);
  }

  /** Published resources: "up_enum" is always 1, whatever the caller gave. */
  static getResources(params: ApiParams): Promise<ResourceModel[]> {
    return listCall('/api/Ziyuan/list', withLast(params, { up_enum: 1 }), ResourceModel.fromJson, SEE_TYPE.resource);
  }

  /** Resources as the caller's map asks for them (picture books, teachers' pages). */
  static getResourcesAll(params: ApiParams): Promise<ResourceModel[]> {
    return listCall('/api/Ziyuan/list', params, ResourceModel.fromJson);
  }

  static getSections(params: ApiParams): Promise<CommonModel[]> {
    return listCall('/api/Ziyuan/serch_unit_list', params, commonModels(COMMON_MODEL_KEYS.sections));
  }

  static getTeachBetters(params: ApiParams): Promise<TeachBetterModel[]> {
    return listCall(
      '/api/Ziyuan/teacher_list',
      withLast(params, { up_enum: 1 }),
      TeachBetterModel.fromJson,
      SEE_TYPE.teachBetter,
    );
  }

  static getStudentBanner(params: ApiParams): Promise<ResourceModel[]> {
    return listCall('/api/Live/student_banner_list', params, ResourceModel.fromJson);
  }

  /** The workbench banners: always the first five published live activities. */
  static getWorkBanners(): Promise<LiveModel[]> {
    const query = { page_index: 0, page_size: 5, up_enum: 1, live_enum: 1 };
    return listCall('/api/Live/teacher_banner_list', query, LiveModel.fromJson);
  }

  static getVipUnit(params: ApiParams): Promise<UnitModel[]> {
    return listCall('/api/Uservip/unit_list', params, UnitModel.fromJson);
  }

  static getVipUnitPicture(params: ApiParams): Promise<UnitModel[]> {
    return listCall('/api/Uservip/student_vip_huiben_list', params, UnitModel.fromJson);
  }

  /** A lesson's resource tabs: id from "word_type_enum", name from "word_name". */
  static getVipLessonTab(params: ApiParams): Promise<CommonModel[]> {
    return listCall('/api/Uservip/lesson_list_word_type_enum', params, commonModels(COMMON_MODEL_KEYS.lessonTabs));
  }

  static getVipLesson(params: ApiParams): Promise<ResourceModel[]> {
    return listCall('/api/Uservip/lesson_list', params, ResourceModel.fromJson);
  }

  static getVipLessonTeacher(params: ApiParams): Promise<ResourceModel[]> {
    return listCall('/api/Uservip/teacher_lesson_list', params, ResourceModel.fromJson);
  }

  static getVipLessonTeacherEn(params: ApiParams): Promise<ResourceModel[]> {
    return listCall('/api/Uservip/teacher_vip_type_list', params, ResourceModel.fromJson);
  }

  /** The student's VIP textbooks. */
  static getVipList(params: ApiParams): Promise<ResourceModel[]> {
    const query = withLast(params, { up_enum: 1, user_id: UserInfo.instance.id });
    return listCall('/api/Uservip/list', query, ResourceModel.fromJson);
  }

  /** The teacher's VIP textbooks. */
  static getTeacherAllVipList(params: ApiParams): Promise<ResourceModel[]> {
    const query = withLast(params, { up_enum: 1, user_id: UserInfo.instance.id });
    return listCall('/api/Uservip/teacher_vip_list', query, ResourceModel.fromJson);
  }

  /** Records a view. Never fails; callers do not wait for it. */
  static postSeeStatistics(resourceId: number, type: number): Promise<void> {
    return postStatistic('postSeeStatistics', '/api/Tongji/add_tongji_see', () => {
      const { id, role } = UserInfo.instance;
      return { user_id: id, resource_id: resourceId, type, role, duan: 2 };
    });
  }

  /** Records a read-along use of a textbook. Never fails; callers do not wait for it. */
  static postAsrStatistics(textbookId: number, textbookUuid: string): Promise<void> {
    return postStatistic('postAsrStatistics', '/api/Tongji/add_tongji_diandu', () => {
      const { id, role } = UserInfo.instance;
      return { user_id: id, biz_textbook_id: textbookId, textbook_uuid: textbookUuid, role, duan: 2 };
    });
  }

  /**
   * The version manifest, fetched raw from the object store (no envelope, no code test). A failed request
   * or a body that is not a JSON object throws.
   */
  static async checkNewVersion(): Promise<AppVersionInfo> {
    const reply = await VelaHttpUtil.of().originGet(manifestUrl(Settings.objectStoreUrl, Date.now()));
    return AppVersionInfo.fromJson(reply.data);
  }
}
