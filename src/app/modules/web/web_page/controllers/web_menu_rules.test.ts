/*
 * Checks how a page address becomes a resource type and number, which menu items a type gets, and
 * what link is shared. The type found by `resourceTypeOf` decides where `resourceIdOf` looks: type
 * 4 uses the last path segment, the other types tested use "id" in the query. Failures are
 * compared with the text the user reads. The shared link is the address without "userId", with
 * everything else in its old order and encoding. All functions take plain values, so no platform
 * has to be installed.
 */
import { describe, expect, test } from 'vitest';
import { LIKE_ICON, LIKED_ICON, menuItemsOf, resourceIdOf, SHARE_ICON, shareLinkOf } from './web_menu_rules.ts';
import { resourceTypeOf } from './web_page_rules.ts';

const HOST = 'https://web.example.com';

describe('the resource a page address names', () => {
  // Each row gives the path, the expected type and the expected number. "%37" is decoded to "7"
  // before it is read as an integer, and a minus sign is accepted.
  test.each<[string, string, number | undefined, number]>([
    ['a teaching resource', '/teachingResource/detail?id=9&role=2&userId=57', 2, 9],
    ['a training', '/teacherTrainingPreferred/detail?id=12', 1, 12],
    ['an activity', '/teacherActivity/detail?from=desk&id=5', 3, 5],
    ['a preview page: the last path segment', '/preview/mobile/345?role=2&userId=57', 4, 345],
    ['both families: the first test wins', '/teachingResource/x/preview/mobile/3?id=8', 2, 8],
    ['a type found only in the fragment', '/page?id=4#/teacherActivity/', 3, 4],
    ['a percent-encoded id', '/teachingResource/detail?id=%37', 2, 7],
    ['a signed id', '/teachingResource/detail?id=-3', 2, -3],
  ])('%s', (_case, path, type, id) => {
    expect(resourceTypeOf(`${HOST}${path}`)).toBe(type);
    // Every row has a type, so the 0 only satisfies the type checker.
    expect(resourceIdOf(`${HOST}${path}`, type ?? 0)).toBe(id);
  });

  test.each([
    ['no "id" at all', '/teachingResource/detail?name=x', 2, '无法识别的资源类型'],
    ['an "id" only after the "#"', '/teachingResource/detail#x?id=3', 2, '无法识别的资源类型'],
    ['an "id" that is not an integer', '/teachingResource/detail?id=3a', 2, '无法识别的资源编号：3a'],
    ['an empty "id"', '/teachingResource/detail?id=', 2, '无法识别的资源编号：'],
    ['a decimal "id"', '/teacherActivity/detail?id=1.5', 3, '无法识别的资源编号：1.5'],
    ['an "id" past the safe integers', '/teachingResource/detail?id=90071992547409930', 2, '无法识别的资源编号：90071992547409930'],
    ['a preview segment that is not a number', '/preview/mobile/abc', 4, '无法识别的资源编号：abc'],
    ['a preview address ending in "/"', '/preview/mobile/345/', 4, '无法识别的资源编号：'],
  ])('%s fails with the text the user reads', (_case, path, type, text) => {
    // `toThrow` with a string accepts it as a part of the message.
    expect(() => resourceIdOf(`${HOST}${path}`, type)).toThrow(text);
  });

  test('a long offending text is shortened for the toast', () => {
    // Of the 200 letters the first 20 remain, followed by "…".
    expect(() => resourceIdOf(`${HOST}/preview/mobile/${'x'.repeat(200)}`, 4)).toThrow(`无法识别的资源编号：${'x'.repeat(20)}…`);
  });
});

// Liking changes only the icon of "收藏". Type 4 has no such item, so its menu is "分享" alone even
// when liked.
test.each([
  [2, false, [['收藏', LIKE_ICON], ['分享', SHARE_ICON]]],
  [1, true, [['收藏', LIKED_ICON], ['分享', SHARE_ICON]]],
  [4, true, [['分享', SHARE_ICON]]],
])('the menu of type %s (liked %s)', (type, liked, items) => {
  expect(menuItemsOf(type, liked).map((i) => [i.label, i.icon])).toEqual(items);
});

describe('the shared link', () => {
  // The name is compared after decoding: "user%49d" reads "userId" and goes, while "userIds" and
  // "myuserId" stay. A "?" or "#" with nothing left behind it goes too.
  test.each([
    ['the user appended to a query', '/teachingResource/detail?id=9&role=2&userId=57', '/teachingResource/detail?id=9&role=2'],
    ['the user appended to a bare path', '/preview/mobile/345?role=2&userId=57', '/preview/mobile/345?role=2'],
    ['the user first in the query, others in their order', '/a?userId=57&b=2&a=1', '/a?b=2&a=1'],
    ['"userId" twice', '/a?userId=57&id=1&userId=58', '/a?id=1'],
    ['only the user: no "?" left', '/a?userId=57', '/a'],
    ['an encoded name', '/a?id=1&user%49d=57', '/a?id=1'],
    ['a look-alike name stays', '/a?id=1&userIds=5&myuserId=6', '/a?id=1&userIds=5&myuserId=6'],
    ['other encoding stays as it was', '/a?q=%E4%B8%AD+x&id=1&userId=57', '/a?q=%E4%B8%AD+x&id=1'],
    ['after the "#", behind the fragment\'s "?"', '/a#/page?id=3&role=2&userId=57', '/a#/page?id=3&role=2'],
    ['after the "#", appended to a query-ful address', '/a?id=3#top&role=2&userId=57', '/a?id=3#top&role=2'],
    ['in the query and after the "#"', '/a?id=3&userId=57#x?userId=57', '/a?id=3#x'],
    ['a fragment that was only the user', '/a?id=3#userId=57', '/a?id=3'],
    ['a plain fragment stays', '/a?id=3&userId=57#top', '/a?id=3#top'],
    ['no user at all', '/a?id=3', '/a?id=3'],
  ])('%s', (_case, path, link) => {
    expect(shareLinkOf(`${HOST}${path}`)).toBe(`${HOST}${link}`);
  });
});
