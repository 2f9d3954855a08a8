// The account endpoints: sign-in, registration, SMS codes, passwords, phone change, profile, deletion,
// the user's detail and the students of a phone, the start-up reference lists, schools, messages,
// favourites, shares, browsing records, reports, read-aloud results and the upload credentials.
// Static calls without state; each reads the current record's id, role and telephone when it starts.
import { AppData } from '@common/config/app_data.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { ApiError } from '@packages/network/api_error.ts';
import { apiGet, apiPost, byRole, readList, withLast } from '@app/service/api/api_call.ts';
import type { ApiParams } from '@app/service/api/api_call.ts';
import { BrowseModel } from '@app/service/model/browse_model.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { JsonReader, listFromJson } from '@common/models/json_reader.ts';
import { LikeModel } from '@app/service/model/like_model.ts';
import { MessageModel } from '@app/service/model/message_model.ts';
import { OssTokenModel } from '@app/service/model/oss_token_model.ts';
import { COMMON_MODEL_KEYS, readCommonModel } from '@app/service/model/read_common_model.ts';
import type { CommonModelKeys } from '@app/service/model/read_common_model.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { ScoreModel } from '@app/service/model/score_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';

const USER = '/api/Marlunuser/';

/** Thrown before any request when the current record has no phone number to ask with. */
export const NO_TELEPHONE_TEXT = '当前账号未绑定手机号';

async function commonList(path: string, keys: CommonModelKeys, query?: ApiParams): Promise<CommonModel[]> {
  const reply = await apiGet(path, query);
  return readList(reply.data, (json) => readCommonModel(json, keys), path);
}

/**
 * Sign-in. The record of the signed-in user is made afresh from the reply (id, role, status), so nothing
 * of the previous user's record survives into it, and it is saved only once the reply has been read.
 * Then the user's detail is loaded into it. The record carries no password: whether the typed one is
 * remembered is the login page's choice once the whole sign-in has succeeded, and until then no save
 * (this one, the detail's, a first-login profile's) may store it. Saving the password-less record
 * removes a password remembered for the role before.
 */
async function signIn(path: string, params: ApiParams, role: Role): Promise<boolean> {
  if (typeof params['password'] !== 'string') throw new TypeError('The sign-in parameters need the password as a text');
  const reply = await apiPost(path, params);
  const first: unknown = new JsonReader('sign-in reply', reply.data).list('list')[0];
  const user = new JsonReader('signed-in user', first);
  const id = user.int('id');
  const status = user.optInt('status');
  await UserInfo.save(new UserInfo({ id, role, status }));
  if (role === Role.student) await AccountApi.getStudentInfo();
  else await AccountApi.getTeacherInfo();
  return true;
}

/**
 * Replaces the current record with the user's detail. Role, password, status and the signed-in flag
 * are the current record's own (the record whose id was asked for), not the reply's; the password is
 * the remembered one, or none, so the save stores no password the user did not ask to be remembered.
 */
async function reloadDetail(path: string): Promise<UserInfo> {
  const current = UserInfo.instance;
  const reply = await apiGet(path, { id: current.id });
  const record = UserInfo.fromJson(reply.data);
  record.role = current.role;
  record.pwd = current.pwd;
  record.status = current.status;
  record.hasLogin = current.hasLogin;
  await UserInfo.save(record);
  return record;
}

/** The record parameters of a favourite, share or status query. */
function recordParams(resourceId: number, type: number): Record<string, unknown> {
  return { resource_id: resourceId, type, user_id: UserInfo.instance.id };
}

export class AccountApi {
  static postLoginStudent(params: ApiParams): Promise<boolean> {
    return signIn(`${USER}student_login`, params, Role.student);
  }

  static postLoginTeacher(params: ApiParams): Promise<boolean> {
    return signIn(`${USER}teacher_login`, params, Role.teacher);
  }

  static async postCode(phone: string): Promise<void> {
    await apiPost(`${USER}sendSms`, { phone });
  }

  static async postRegisterStudent(params: ApiParams): Promise<void> {
    await apiPost(`${USER}student_register`, params);
  }

  static async postRegisterTeacher(params: ApiParams): Promise<void> {
    await apiPost(`${USER}teacher_register`, params);
  }

  static async postForgotPwdStudent(params: ApiParams): Promise<void> {
    await apiPost(`${USER}student_forgot`, params);
  }

  static async postForgotPwdTeacher(params: ApiParams): Promise<void> {
    await apiPost(`${USER}teacher_forgot`, params);
  }

  /** Changes the phone, then reloads the detail of the role that asked. */
  static async postChangePhone(params: ApiParams): Promise<void> {
    const role = UserInfo.instance.role;
    await apiPost(byRole(`${USER}student_phone_update`, role), params);
    if (role === Role.student) await AccountApi.getStudentInfo();
    else await AccountApi.getTeacherInfo();
  }

  static async postSetPwd(params: ApiParams): Promise<void> {
    await apiPost(byRole(`${USER}student_update`, UserInfo.instance.role), params);
  }

  static async postDeleteAccount(params: ApiParams): Promise<void> {
    await apiPost(byRole(`${USER}del_student_user`, UserInfo.instance.role), params);
  }

  static async postProfileStudent(params: ApiParams): Promise<void> {
    await apiPost(`${USER}student_person_update`, params);
    await AccountApi.getStudentInfo();
  }

  static async postProfileTeacher(params: ApiParams): Promise<void> {
    await apiPost(`${USER}teacher_person_update`, params);
    await AccountApi.getTeacherInfo();
  }

  /** Reloads the signed-in user's detail by role; without a sign-in it sends nothing. */
  static async loadPersonInfo(): Promise<UserInfo | undefined> {
    const current = UserInfo.instance;
    if (!current.hasLogin) return undefined;
    return current.role === Role.student ? AccountApi.getStudentInfo() : AccountApi.getTeacherInfo();
  }

  static getStudentInfo(): Promise<UserInfo> {
    return reloadDetail(`${USER}student_detail`);
  }

  static getTeacherInfo(): Promise<UserInfo> {
    return reloadDetail(`${USER}teacher_detail`);
  }

  /** The students that share the current phone; the list replaces `UserInfo.studentList`. */
  static async getAllStudentInfo(): Promise<UserInfo[]> {
    const phone = UserInfo.instance.telephone;
    if (phone === undefined || phone === '') throw new ApiError(NO_TELEPHONE_TEXT);
    const reply = await apiGet(`${USER}student_parent_list`, { phone });
    const students = listFromJson(reply.data, (json) => UserInfo.fromJson(json), 'students of the phone');
    UserInfo.studentList = students;
    return students;
  }

  /** All grades; also sets the grade lists of `AppData`. */
  static async getGrades(): Promise<CommonModel[]> {
    const grades = await commonList('/api/Community/grade', COMMON_MODEL_KEYS.grades);
    AppData.setGrades(grades);
    return grades;
  }

  /** All subjects; also sets the subject lists of `AppData`. */
  static async getSubjects(): Promise<CommonModel[]> {
    const subjects = await commonList('/api/Community/course', COMMON_MODEL_KEYS.subjects);
    AppData.setSubjects(subjects);
    return subjects;
  }

  /** The teacher-training types; also sets `AppData.peiTypesOrigin`. */
  static async getPeiTypes(): Promise<CommonModel[]> {
    const types = await commonList('/api/Ziyuan/peixun_type', COMMON_MODEL_KEYS.peiTypes);
    AppData.setPeiTypes(types);
    return types;
  }

  static getProvinces(): Promise<CommonModel[]> {
    return commonList('/api/School/getProvince', COMMON_MODEL_KEYS.provinces);
  }

  /** The districts of a province. */
  static getRegions(provinceId: number): Promise<CommonModel[]> {
    return commonList('/api/School/getCityByProvince', COMMON_MODEL_KEYS.regions, { id: provinceId });
  }

  /** The schools of a district whose names match; the name comes from "school_name". */
  static getSchools(districtId: number, name: string): Promise<CommonModel[]> {
    return commonList('/api/School/schoollist', COMMON_MODEL_KEYS.schools, { id: districtId, name });
  }

  static async postJoinSchool(params: ApiParams): Promise<void> {
    await apiPost('/api/School/addschool', params);
  }

  static async getMessage(params: ApiParams): Promise<MessageModel[]> {
    const { id, role } = UserInfo.instance;
    const reply = await apiGet('/api/Work/message_list', withLast(params, { role, user_id: id }));
    return readList(reply.data, MessageModel.fromJson, 'messages');
  }

  /** Marks a message read. */
  static async postRead(params: ApiParams): Promise<void> {
    await apiPost(byRole('/api/Work/student_see_message', UserInfo.instance.role), params);
  }

  static async getBrowses(params: ApiParams): Promise<BrowseModel[]> {
    const reply = await apiGet(byRole(`${USER}student_see_list`, UserInfo.instance.role), params);
    return readList(reply.data, BrowseModel.fromJson, 'browse records');
  }

  static async getLikes(params: ApiParams): Promise<LikeModel[]> {
    const reply = await apiGet(byRole(`${USER}student_shouchang_list`, UserInfo.instance.role), params);
    return readList(reply.data, LikeModel.fromJson, 'favourites');
  }

  static async getShares(params: ApiParams): Promise<ResourceModel[]> {
    const reply = await apiGet(byRole(`${USER}student_share_list`, UserInfo.instance.role), params);
    return readList(reply.data, ResourceModel.fromJson, 'shares');
  }

  /** Records a view of a resource. */
  static async addBrowses(params: ApiParams): Promise<void> {
    await apiPost(byRole(`${USER}student_see`, UserInfo.instance.role), params);
  }

  /** Whether the resource is a favourite: only the text "1" says yes. */
  static async checkLike(resourceId: number, type: number): Promise<boolean> {
    const role = UserInfo.instance.role;
    const reply = await apiGet(byRole(`${USER}student_shouchang_status`, role), recordParams(resourceId, type));
    return reply.data === '1';
  }

  /** Adds the resource to the favourites, or removes it when `add` is false. */
  static async doLike(resourceId: number, type: number, add: boolean): Promise<void> {
    const path = add ? `${USER}student_shouchang` : `${USER}del_student_shouchang`;
    await apiPost(byRole(path, UserInfo.instance.role), recordParams(resourceId, type));
  }

  static async doShare(resourceId: number, type: number): Promise<void> {
    await apiPost(byRole(`${USER}student_share`, UserInfo.instance.role), recordParams(resourceId, type));
  }

  /** A feedback or complaint, sent with the current user's id. */
  static async postReport(params: ApiParams): Promise<void> {
    await apiPost('/api/Live/jubao', withLast(params, { user_id: UserInfo.instance.id }));
  }

  /** Stores a read-aloud result. */
  static async postEbookScore(params: ApiParams): Promise<void> {
    const { id, role } = UserInfo.instance;
    await apiPost(byRole('/api/Ziyuan/student_read', role), withLast(params, { user_id: id }));
  }

  /**
   * The stored read-aloud result; data itself is the record. No attempt may also come as no data at all
   * (null, or an empty list or text): a record without a score.
   */
  static async getEbookScore(params: ApiParams): Promise<ScoreModel> {
    const { id, role } = UserInfo.instance;
    const reply = await apiGet(byRole('/api/Ziyuan/student_read_score', role), withLast(params, { user_id: id }));
    const data: unknown = reply.data;
    const none = data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0);
    return ScoreModel.fromJson(none ? {} : data);
  }

  /**
   * Temporary upload credentials. The reply is no envelope but a JSON text whose "Credentials" object
   * holds them; its text never goes into an error, since it carries the secret.
   */
  static async getOssToken(): Promise<OssTokenModel> {
    const reply = await VelaHttpUtil.of().originGet('/api/Ziyuan/getSTSToken');
    if (typeof reply.data !== 'string') throw new TypeError('The upload-credential reply is not a text');
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply.data);
    } catch {
      throw new SyntaxError('The upload-credential reply is not JSON');
    }
    return OssTokenModel.fromJson(new JsonReader('upload-credential reply', decoded).map('Credentials'));
  }
}
