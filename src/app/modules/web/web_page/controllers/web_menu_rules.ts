// The favourite and share menu's rules that need no screen: which resource the page shows (its id from the
// address), the menu's items, and the link a share hands to WeChat.

/** The text shown when the page's address names no resource the menu can act on. */
export const UNKNOWN_RESOURCE_TEXT = '无法识别的资源类型';

export const LIKE_LABEL = '收藏';
export const SHARE_LABEL = '分享';
export type WebMenuLabel = typeof LIKE_LABEL | typeof SHARE_LABEL;

export const LIKED_ICON = 'assets/images/comm/icon_liked.svg';
export const LIKE_ICON = 'assets/images/account/me_like.svg';
export const SHARE_ICON = 'assets/images/account/me_share.svg';
/** The picture a share shows in WeChat. */
export const SHARE_THUMBNAIL = 'assets/images/comm/logo.png';

export interface WebMenuItem {
  readonly label: WebMenuLabel;
  readonly icon: string;
}

/** The menu of a resource type: "分享" only for a preview page (4), "收藏" and "分享" for the others. */
export function menuItemsOf(type: number, liked: boolean): WebMenuItem[] {
  const share: WebMenuItem = { label: SHARE_LABEL, icon: SHARE_ICON };
  if (type === 4) return [share];
  return [{ label: LIKE_LABEL, icon: liked ? LIKED_ICON : LIKE_ICON }, share];
}

/** The address names no resource id the service can be told; the message is the text the user reads. */
export class ResourceIdError extends Error {
  override readonly name = 'ResourceIdError';
}

const INTEGER = /^[+-]?\d+$/;
/** Room for the offending text in the toast; page addresses can be long. */
const SHOWN_CHARS = 20;

/**
 * The resource id of a page address of `type`: the last segment of the path for a preview page (4), else
 * the query parameter "id" (the part after the first "?" and before any "#"; a parameter after the "#" is
 * not seen). Without an "id" the page names no resource, so nothing may be recorded for it. A segment
 * or parameter that is not an integer fails.
 */
export function resourceIdOf(url: string, type: number): number {
  let uri: URL;
  try {
    // The base only lets a path without a host parse; the id comes from the path and query alone.
    uri = new URL(url, 'http://localhost/');
  } catch {
    throw new ResourceIdError(UNKNOWN_RESOURCE_TEXT);
  }
  if (type === 4) return integerOf(decoded(uri.pathname.slice(uri.pathname.lastIndexOf('/') + 1), false));
  const id = uri.searchParams.get('id');
  if (id === null) throw new ResourceIdError(UNKNOWN_RESOURCE_TEXT);
  return integerOf(id);
}

function integerOf(text: string): number {
  const n = INTEGER.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) {
    const shown = text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text;
    throw new ResourceIdError(`无法识别的资源编号：${shown}`);
  }
  return n === 0 ? 0 : n;
}

/**
 * The link a share hands on: the address without its "userId" parameter, in the query and also after the
 * "#" (where the page's user was appended to an address that had a fragment). Every other part of the
 * address stays as it is, its parameters in their order and their encoding.
 */
export function shareLinkOf(url: string): string {
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  let link = withoutUserIdAfter(beforeHash);
  if (hash >= 0) {
    const fragment = url.slice(hash + 1);
    const kept = fragment.includes('?') ? withoutUserIdAfter(fragment) : withoutUserId(fragment);
    if (kept !== '' || fragment === '') link += `#${kept}`;
  }
  return link;
}

/** `text` with the "userId" parameters dropped from what follows its first "?". */
function withoutUserIdAfter(text: string): string {
  const q = text.indexOf('?');
  if (q < 0) return text;
  const params = withoutUserId(text.slice(q + 1));
  return params === '' ? text.slice(0, q) : `${text.slice(0, q)}?${params}`;
}

/** "&"-separated parameters without those named "userId". */
function withoutUserId(params: string): string {
  return params
    .split('&')
    .filter((pair) => decoded(pair.split('=', 1)[0] ?? '', true) !== 'userId')
    .join('&');
}

/** Percent-decoded; in a query a "+" is a space. */
function decoded(text: string, inQuery: boolean): string {
  try {
    return decodeURIComponent(inQuery ? text.replaceAll('+', ' ') : text);
  } catch {
    return text;
  }
}
