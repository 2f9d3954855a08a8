// The road every endpoint call shares: the default client, the code test of the reply envelope, and the
// small parameter rules of both endpoint classes. The client marks each wrapped request itself
// ("wrapped", "collectException"); a transport failure arrives as a thrown `WrappedResponse` and is
// never caught here.
import { ApiError } from '@packages/network/api_error.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { NO_MSG_TEXT } from '@packages/network/wrapped_response.ts';
import type { WrappedResponse } from '@packages/network/wrapped_response.ts';
import { JsonReader, listFromJson } from '@common/models/json_reader.ts';
import { Role } from '@common/models/role.ts';

/** A caller's map of request parameters: text keys, any values. */
export type ApiParams = Readonly<Record<string, unknown>>;

/** The failure of a reply whose code is not 1: its msg as it is (even empty), else the fixed text. */
export function replyFailure(reply: WrappedResponse): ApiError {
  return new ApiError(reply.msg ?? NO_MSG_TEXT, reply.code);
}

/** The reply itself when its code is 1; otherwise its failure is thrown. */
export function ensureSuccess(reply: WrappedResponse): WrappedResponse {
  if (reply.code !== 1) throw replyFailure(reply);
  return reply;
}

/** GET with the parameters as the query; the reply is not yet tested. */
export function getReply(path: string, query?: ApiParams): Promise<WrappedResponse> {
  return VelaHttpUtil.of().get(path, query);
}

/** POST with the parameters as the JSON body; the reply is not yet tested. */
export function postReply(path: string, body: ApiParams): Promise<WrappedResponse> {
  return VelaHttpUtil.of().post(path, body);
}

/** GET, then the code test. */
export async function apiGet(path: string, query?: ApiParams): Promise<WrappedResponse> {
  return ensureSuccess(await getReply(path, query));
}

/** POST, then the code test. */
export async function apiPost(path: string, body: ApiParams): Promise<WrappedResponse> {
  return ensureSuccess(await postReply(path, body));
}

/**
 * The path of the current role: the student path for role 2, otherwise the same path with teacher_ in
 * place of its student_ part.
 */
export function byRole(studentPath: string, role: number): string {
  return role === Role.student ? studentPath : studentPath.replace('student_', 'teacher_');
}

/**
 * A copy of the caller's map with the entries set last, in order, replacing the caller's values under
 * those keys. The caller's map is left as it was.
 */
export function withLast(params: ApiParams, entries: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...params };
  for (const key of Object.keys(entries)) delete copy[key];
  return Object.assign(copy, entries);
}

/** The records of data.list, one per item, in order; a reply of another shape or one bad item fails it all. */
export function readList<T>(data: unknown, build: (json: unknown) => T, what: string): T[] {
  return listFromJson(new JsonReader(what, data).list('list'), build, what);
}
