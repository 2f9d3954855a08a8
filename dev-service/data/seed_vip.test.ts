// The lessons' resources as the service answers them: every kind a lesson page draws, each pointing at
// something the web host really serves (a tone of the stated length, the demo clip, a lesson page).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { StandInClient } from '../testing/stand_in_client.ts';
import { toneSeconds } from '../web_host/tone.ts';

let c: StandInClient;

beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());

const U = '/api/Uservip/';
/** Book 1 (数学, grade 1, first volume), unit 1, lesson 2. */
const LESSON = { lesson_id: 10102, vip_resource_id: 1 };

type Item = Record<string, string | number | undefined>;

/**
 * Fails on any code but 1, so a refused request is not mistaken for a lesson without rows. A
 * lesson passed in replaces both ids of the default.
 */
async function items(wordType: number, lesson = LESSON): Promise<Item[]> {
  const reply = await c.get(`${U}lesson_list`, { ...lesson, word_type_enum: wordType });
  expect(reply.code).toBe(1);
  return (reply.data as { list: Item[] }).list;
}

describe('a lesson of a VIP book', () => {
  test('lists the five kinds in order, and a lesson whose id is a multiple of 7 none', async () => {
    const tabs = await c.get(`${U}lesson_list_word_type_enum`, LESSON);
    // The order of the pairs counts, since it is the order of the tabs; the rows' own ids are not
    // compared.
    expect((tabs.data as { list: Item[] }).list.map((t) => [t.word_type_enum, t.word_name])).toEqual([
      [6, '音频'], [7, '视频'], [1, 'PDF'], [2, 'PPT'], [5, '课件'],
    ]);
    // 10101 = 7 * 1443, while the default lesson 10102 leaves a remainder of 1 and so has its
    // kinds.
    const none = await c.get(`${U}lesson_list_word_type_enum`, { lesson_id: 10101, vip_resource_id: 1 });
    expect((none.data as { list: Item[] }).list).toEqual([]);
  });

  // [kind, type_enum, the key that holds the link, what the link must look like]
  test.each<[number, number, string, RegExp]>([
    [6, 3, 'url_video', /\/demo\/audio\/\d+\.wav$/],
    [7, 3, 'url_video', /\/demo\/video\/\d+\.mp4$/],
    [1, 1, 'pdf_url', /\/lesson\/\d+$/],
    [2, 2, 'pdf_url', /\/lesson\/\d+$/],
    [5, 3, 'url_video', /\/lesson\/\d+$/],
  ])('kind %i: type_enum %i, the link in %s, served by the web host', async (wordType, typeEnum, key, link) => {
    const list = await items(wordType);
    // Two is the least itemCount gives for any kind, and it keeps the loop below from passing
    // without checking a row.
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const item of list) {
      expect([item.word_type_enum, item.type_enum]).toEqual([wordType, typeEnum]);
      // A link under the wrong key becomes the text "undefined" here and fails the host check.
      const url = String(item[key]);
      expect(url.startsWith(c.standIn.webHost)).toBe(true);
      expect(url).toMatch(link);
      // The pattern only proves the shape of the address; fetching it proves that the web host
      // answers there.
      expect((await fetch(url)).status).toBe(200);
    }
  });

  test('audio rows are tones of 6, 5, 4 … seconds, in the order of the rows', async () => {
    const list = await items(6);
    // The length is worked out from the number in the file name, which is toneSeed of the row: 4,
    // 8, 12, 16, 20.
    const seconds = list.map((i) => toneSeconds(Number(/(\d+)\.wav$/.exec(String(i.url_video))?.[1])));
    // Lesson 10102 has 3 + (10102 % 4) = 5 audio rows, so the expected list is cut to 6, 5, 4, 3,
    // 2; the second 6 is for a lesson with six rows.
    expect(seconds).toEqual([6, 5, 4, 3, 2, 6].slice(0, list.length));
  });

  test('a document without a name comes without the key, never as null', async () => {
    // Lesson 10103 has 2 + (10103 % 3) = 4 documents.
    const list = await items(1, { lesson_id: 10103, vip_resource_id: 1 });
    // Testing for the key tells a missing name from a null one, which would still count as
    // present.
    expect(list.map((i) => 'name' in i)).toEqual([true, true, false, true]);
  });

  test('a unit with 13 lessons is there for the tile pictures to wrap', async () => {
    // Grade 1, subject 2 and volume 1 are what seedVipBooks works out for book 1, so the query
    // agrees with the book it names.
    const reply = await c.get(`${U}unit_list`, { grade_id: 1, course_id: 2, volume_enum: 1, vip_resource_id: 1, teacher_enum: 2, student_enum: 1 });
    const units = (reply.data as { list: { unitlist?: unknown[] }[] }).list;
    // A unit may come without unitlist, hence the optional access; 13 is the third entry of
    // LESSONS_PER_UNIT.
    expect(units.map((u) => u.unitlist?.length)).toContain(13);
  });
});
