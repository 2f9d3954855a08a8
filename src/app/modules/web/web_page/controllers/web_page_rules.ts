// The rules of the web page that need no web view: which addresses load, the address with the user
// appended, the titles the page reports, and the resource type that decides the more icon.
import { Role } from '@common/models/role.ts';
import { originOf } from '@platform/web_view/bridge_protocol.ts';

/** Pages of these families show one resource and get the favourite and share menu. */
const RESOURCE_TYPES: readonly [string, number][] = [
  ['/teachingResource/', 2],
  ['/teacherTrainingPreferred/', 1],
  ['/teacherActivity/', 3],
  ['/preview/mobile/', 4],
];

/** The resource type of a page address: a plain text test in this order, the first match wins. */
export function resourceTypeOf(url: string): number | undefined {
  return RESOURCE_TYPES.find(([part]) => url.includes(part))?.[1];
}

/** The more icon shows for the types whose menu has "收藏" (1 to 3); type 4 and other pages show none. */
export function showsMoreIcon(url: string): boolean {
  const type = resourceTypeOf(url);
  return type !== undefined && type <= 3;
}

/** Only absolute http(s) addresses load; the reason names what is wrong with any other. */
export function whyNotLoadable(url: string): string | undefined {
  if (url.trim() === '') return 'the address is empty';
  if (originOf(url) === undefined) return `"${url.slice(0, 80)}" is not an absolute http(s) address`;
  return undefined;
}

export interface PageUser {
  readonly role: number;
  readonly id: number;
}

/**
 * The address the web view loads: the route's address with "role" (1 teacher, 2 student) and "userId"
 * appended by plain text, "&" when the address has a "?" anywhere and "?" otherwise. Only a signed-in
 * user is named, and only to the service's own hosts.
 */
export function fullUrlOf(url: string, user: PageUser | undefined, trustedOrigins: readonly string[]): string {
  const origin = originOf(url);
  if (user === undefined || origin === undefined || !trustedOrigins.includes(origin)) return url;
  const role = user.role === Role.student ? Role.student : Role.teacher;
  return `${url}${url.includes('?') ? '&role=' : '?role='}${role}&userId=${user.id}`;
}

/** A title the page reported, without its double quotes; nothing when only quotes were left. */
export function titleFromReport(text: string): string | undefined {
  const bare = text.replaceAll('"', '');
  return bare === '' ? undefined : bare;
}
