/*
 * Checks the lists of picture books, teachers' lessons and animation sections through the replies
 * of one StandInClient, which is started once for all tests, reset before each and closed at the
 * end. Successful replies go through listOf, which insists on code 1 before handing out the rows;
 * refusals are compared with code 0 and the name of the missing parameter. The expected ids and
 * counts follow from the arithmetic in seed_teach.ts, so a change there has to be repeated here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { StandInClient } from '../testing/stand_in_client.ts';

let c: StandInClient;

beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());
beforeEach(() => c.reset());

type Item = Record<string, unknown>;

function listOf(reply: { code: number; data: unknown }): Item[] {
  expect(reply.code).toBe(1);
  return (reply.data as { list: Item[] }).list;
}

const page = { page_index: 1, page_size: 999 };
/**
 * 2601 is 26 * 100 + 1, the id pictureBooks gives the first book; grade 17, subject 3 and volume 1
 * are those of the collection.
 */
const PICTURE_ITEMS = { ...page, volume_enum: 1, grade_id: 17, course_id: 3, student_type: 2601 };
const ANIMATIONS = { ...page, vip_type: 4, grade_id: 5, course_id: 3, lesson: 4003, volume_enum: 1 };

describe('the picture books and the teachers\' lists', () => {
  test('a picture book has audio tracks of the web host and animation pages, only in volume 1', async () => {
    const audio = listOf(await c.get('/api/Ziyuan/list', { ...PICTURE_ITEMS, word_type_enum: 6 }));
    const video = listOf(await c.get('/api/Ziyuan/list', { ...PICTURE_ITEMS, word_type_enum: 7 }));
    expect(audio).toHaveLength(4);
    for (const item of audio) expect(String(item.url_video)).toMatch(new RegExp(`/demo/audio/${String(item.id)}\\.wav$`));
    // every() is true for an empty list, so the length has to be checked first.
    expect(video.length).toBeGreaterThan(0);
    expect(video.every((i) => i.word_type_enum === 7 && /\/lesson\/\d+$/.test(String(i.url_video)))).toBe(true);
    // Volume 2 is answered with code 1 and no rows, not refused.
    expect(listOf(await c.get('/api/Ziyuan/list', { ...PICTURE_ITEMS, volume_enum: 2, word_type_enum: 6 }))).toEqual([]);
  });

  test('a unit\'s lessons take turns: PDF, video file, courseware, video page; the fifth has no name', async () => {
    // Unit 503 is the third unit of book 5, and 503 % 100 = 3 gives it 15 lessons instead of 5.
    const lessons = listOf(await c.get('/api/Uservip/teacher_lesson_list', { ...page, id: 503 }));
    expect(lessons).toHaveLength(15);
    // Cuts the host off, so that a video file and a lesson page can still be told apart by their
    // paths.
    const kinds = lessons.slice(0, 5).map((l) => [l.type_enum, String(l.pdf_url ?? l.url_video).replace(/^.*\/(demo\/video|lesson)\//, '$1/')]);
    expect(kinds).toEqual([
      [1, `lesson/50301`],
      [3, `demo/video/50302.mp4`],
      [2, `lesson/50303`],
      [3, `lesson/50304`],
      [1, `lesson/50305`],
    ]);
    expect(lessons.map((l) => 'name' in l)).toEqual(lessons.map((_, k) => k !== 4));
  });

  // The last column is the parameter the message must name; for a section list without a volume
  // that is up_enum.
  test.each<[string, string, Record<string, string | number>, string]>([
    ['a section list of a category without paging', '/api/Ziyuan/serch_unit_list', { vip_type: 4, grade_id: 5, course_id: 3, up_enum: 1 }, 'page_index'],
    ['a section list of a category without a volume', '/api/Ziyuan/serch_unit_list', { ...page, vip_type: 4, grade_id: 5, course_id: 3 }, 'up_enum'],
    ['an animation section without its section', '/api/Ziyuan/list', { ...ANIMATIONS, lesson: '' }, 'lesson'],
    ['an animation section without a volume', '/api/Ziyuan/list', { ...ANIMATIONS, volume_enum: '' }, 'volume_enum'],
    ['a picture book without its kind', '/api/Ziyuan/list', { ...PICTURE_ITEMS }, 'word_type_enum'],
    ['a picture book without a volume', '/api/Ziyuan/list', { ...PICTURE_ITEMS, word_type_enum: 6, volume_enum: '' }, 'volume_enum'],
  ])('%s is refused', async (_what, path, query, missing) => {
    // A blank value marks a parameter to leave out: spreading over a shared query can replace a
    // key but not remove it.
    const sent = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== ''));
    expect(await c.get(path, sent)).toMatchObject({ code: 0, msg: `参数错误: ${missing}` });
  });

  test('the animation sections and their items come in pages', async () => {
    const sections = listOf(await c.get('/api/Ziyuan/serch_unit_list', { page_index: 2, page_size: 10, vip_type: 4, grade_id: 5, course_id: 3, up_enum: 1 }));
    // Twelve sections, 4001 to 4012, leave two for the second page of 10.
    expect(sections.map((s) => s.id)).toEqual([4011, 4012]);
    expect(listOf(await c.get('/api/Ziyuan/list', { ...ANIMATIONS, page_size: 10 }))).toHaveLength(10);
  });
});
