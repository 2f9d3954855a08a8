// /api/Marlunuser/: favourites, shares and browsing records, and their lists.
import { recordCardJson, recordTarget, shareJson } from '../data/shapes.ts';
import type { Role, UserRecord } from '../data/types.ts';
import { forRoles } from '../http/router.ts';
import type { ParamReader, ParamSpec } from '../http/params.ts';
import { fail, ok, okPage } from '../http/reply.ts';
import type { StandInState } from '../state.ts';
import { containsText, userOf } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

const P = '/api/Marlunuser/';

/**
 * Each name is both a key of `state.store` and the choice of list in `remember` and `recordList`,
 * so a new kind needs a record list of the same name in the store.
 */
type Kind = 'likes' | 'shares' | 'browses';

/**
 * The four fields together are the key of a record. The same resource id under type 1 and type 2
 * makes two separate records, and so does the same resource for two users.
 */
function sameRecord(a: UserRecord, b: UserRecord): boolean {
  return a.role === b.role && a.user_id === b.user_id && a.type === b.type && a.resource_id === b.resource_id;
}

/** The record a request names, after checking its user and its resource; or the failure text. */
function namedRecord(state: StandInState, role: Role, p: ParamReader, type: number): UserRecord | string {
  // The user is checked before the resource, so a request that is wrong in both gets the user's
  // failure text.
  const { user, failure } = userOf(state, role, p.int('user_id'));
  if (!user) return failure;
  if (!recordTarget(state.store, type, p.int('resource_id'))) return '资源不存在';
  return { role, user_id: user.id, type, resource_id: p.int('resource_id') };
}

/** Puts a record first in its list, once. */
function remember(state: StandInState, kind: Kind, record: UserRecord): void {
  // Dropping the earlier copy before putting the new one in front turns a repeat into a move: with
  // B, A stored, recording A again gives A, B. The store gets a new array; the old one is left
  // unchanged.
  const list = state.store[kind].filter((r) => !sameRecord(r, record));
  state.store[kind] = [record, ...list];
}

const RECORD_PARAMS = { resource_id: 'int', type: 'int', user_id: 'int' } as const;

/**
 * `forRoles` supplies the path word and the role, so this one definition serves each role under a
 * path of its own, such as `student_shouchang_status`.
 */
const likeStatus = forRoles<StandInState>((variant, role) => ({
  method: 'GET',
  path: `${P}${variant}_shouchang_status`,
  params: RECORD_PARAMS,
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('user_id'));
    if (!user) return fail(failure);
    // The resource is not looked up here: an id without a stored favourite is answered "0" even
    // when no such resource exists.
    const asked: UserRecord = { role, user_id: user.id, type: p.int('type'), resource_id: p.int('resource_id') };
    // The state is the text "1" or "0", never a number.
    return ok(state.store.likes.some((r) => sameRecord(r, asked)) ? '1' : '0');
  },
}));

const like = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}${variant}_shouchang`,
  params: RECORD_PARAMS,
  handle: (p, state) => {
    const record = namedRecord(state, role, p, p.int('type'));
    // A string is the failure text from `namedRecord`; anything else is a checked record, ready to
    // store.
    if (typeof record === 'string') return fail(record);
    // A repeat is refused before `remember` runs, so the favourite keeps its place. Shares and
    // browses have no such test and move to the front instead.
    if (state.store.likes.some((r) => sameRecord(r, record))) return fail('您已收藏过该资源');
    remember(state, 'likes', record);
    return ok(null, '收藏成功');
  },
}));

const unlike = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}del_${variant}_shouchang`,
  params: RECORD_PARAMS,
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('user_id'));
    if (!user) return fail(failure);
    // Built straight from the request, without the resource check of `namedRecord`, so a favourite
    // can be removed even if its resource is no longer found.
    const asked: UserRecord = { role, user_id: user.id, type: p.int('type'), resource_id: p.int('resource_id') };
    if (!state.store.likes.some((r) => sameRecord(r, asked))) return fail('您还没有收藏该资源');
    state.store.likes = state.store.likes.filter((r) => !sameRecord(r, asked));
    return ok(null, '取消收藏成功');
  },
}));

const share = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}${variant}_share`,
  params: RECORD_PARAMS,
  handle: (p, state) => {
    const record = namedRecord(state, role, p, p.int('type'));
    if (typeof record === 'string') return fail(record);
    remember(state, 'shares', record);
    return ok(null, '分享成功');
  },
}));

/** A browse record; the type travels as a text of digits ("2" resource, "1" training). */
const browse = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}${variant}_see`,
  params: { user_id: 'int', resource_id: 'int', type: 'digits' },
  handle: (p, state) => {
    // The text "2" has to become the number 2, because records are stored and compared with a
    // numeric type.
    const record = namedRecord(state, role, p, Number(p.text('type')));
    if (typeof record === 'string') return fail(record);
    remember(state, 'browses', record);
    return ok();
  },
}));

/**
 * Gives '' for a missing or non-text name. Such an item stays in an unfiltered list but drops out
 * as soon as a keyword is given.
 */
function nameOf(json: unknown): string {
  const name = (json as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/** The records of one user and type, newest first, as JSON; a keyword narrows them by name. */
function recordList(
  state: StandInState,
  kind: Kind,
  role: Role,
  p: ParamReader,
  toJson: (r: UserRecord) => unknown,
): unknown[] | string {
  const { user, failure } = userOf(state, role, p.int('user_id'));
  if (!user) return failure;
  const type = Number(p.text('type'));
  // An absent keyword becomes undefined, which `containsText` treats like '': nothing is filtered
  // out.
  const keyword = p.has('keyword') ? p.text('keyword') : undefined;
  // Records are turned into JSON before the keyword test because the name is read from the JSON. A
  // record whose `toJson` gives undefined is left out, and that test must stay ahead of `nameOf`,
  // which would throw on undefined.
  return state.store[kind]
    .filter((r) => r.role === role && r.user_id === user.id && r.type === type)
    .map(toJson)
    .filter((j) => j !== undefined && containsText(nameOf(j), keyword));
}

const LIST_PARAMS: ParamSpec = { page_index: 'int', page_size: 'int', user_id: 'int', type: 'digits' };

function listRoute(kind: Kind, action: string, withKeyword: boolean, json: (state: StandInState, r: UserRecord) => unknown) {
  return forRoles<StandInState>((variant, role) => ({
    method: 'GET',
    path: `${P}${variant}_${action}`,
    params: withKeyword ? { ...LIST_PARAMS, keyword: 'text' } : LIST_PARAMS,
    handle: (p, state) => {
      const items = recordList(state, kind, role, p, (r) => json(state, r));
      if (typeof items === 'string') return fail(items);
      // The whole filtered list is handed over with the page numbers; the items are already JSON,
      // so the mapper returns them unchanged.
      return okPage(items, p.int('page_index'), p.int('page_size'), (x) => x);
    },
  }));
}

const card = (state: StandInState, r: UserRecord) => recordCardJson(state.store, r, (g) => state.names.grade(g));

export const recordRoutes: ServiceRoute[] = [
  ...likeStatus,
  ...like,
  ...unlike,
  ...share,
  ...browse,
  ...listRoute('browses', 'see_list', false, card),
  ...listRoute('likes', 'shouchang_list', true, card),
  ...listRoute('shares', 'share_list', true, (state, r) => shareJson(state.store, r)),
];
