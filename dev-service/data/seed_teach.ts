// The picture books of the collection book with their audio and video items, and the teachers' book pages:
// the lists of the categories, the teaching-animation sections with their items, and a unit's lessons. Like
// the other derived lists they follow from their ids alone and are made when asked for.
import { PICTURE_COLLECTION_ID } from './seed_content.ts';
import { chineseNumber, topicOf } from './topics.ts';
import type { Links, ResourceJson, UnitJson } from './types.ts';
import { lessonPage, picture, sound } from './urls.ts';

/** A clip of the web host's demo videos (web_host/media). */
function clip(links: Links, id: number): string {
  return `${links.webHost}/demo/video/${id}.mp4`;
}

const PICTURE_BOOKS = ['月亮船', '小熊的雨伞', '森林音乐会', '会飞的种子', 'Little Red Kite', "Tom's Garden", '海边的贝壳', '星星灯'];

/** The picture books of the collection book, asked for by its grade, subject and volume. */
export function pictureBooks(grade: number, course: number, volume: number, collection: ResourceJson): UnitJson[] {
  if (grade !== collection.grade_id || course !== collection.course_id || volume !== collection.volume_enum) return [];
  return PICTURE_BOOKS.map((name, i) => ({ id: PICTURE_COLLECTION_ID * 100 + i + 1, name, unit_name: '' }));
}

/**
 * A picture book's items of one kind: 6 read-aloud tracks (the web host's tones), 7 animations (lesson
 * pages). Picture books are only ever asked for in the first volume.
 */
export function pictureBookItems(links: Links, bookId: number, wordType: number, volume: number | undefined): ResourceJson[] {
  const title = PICTURE_BOOKS[bookId - PICTURE_COLLECTION_ID * 100 - 1];
  if (title === undefined || volume !== 1 || (wordType !== 6 && wordType !== 7)) return [];
  const count = wordType === 6 ? 4 : 2;
  return Array.from({ length: count }, (_, k) => {
    const id = bookId * 100 + wordType * 10 + k + 1;
    const item: ResourceJson = {
      id,
      name: `${title} ${wordType === 6 ? '朗读' : '动画'}${k + 1}`,
      url_img: picture(links, 'unit', id),
      course_id: 3,
      word_type_enum: wordType,
      type_enum: 3,
    };
    item.url_video = wordType === 6 ? sound(links, id) : lessonPage(links, id);
    return item;
  });
}

const CATEGORY_NAMES: Record<number, string> = { 1: '单元解读', 2: '教学课件', 3: '教学图片', 5: '精品课例' };
/** Three pages of 10, the last one short. */
const CATEGORY_ITEMS = 23;

/** A teachers' category list of a book (categories 1, 2, 3 and 5). */
export function categoryItems(links: Links, category: number, grade: number, course: number, volume: number): ResourceJson[] {
  const word = CATEGORY_NAMES[category];
  if (word === undefined) return [];
  return Array.from({ length: CATEGORY_ITEMS }, (_, k) => {
    const id = 300000 + category * 1000 + k + 1;
    return {
      id,
      name: `${word}：${topicOf(course, k)}（第${chineseNumber((k % 8) + 1)}单元）`,
      url_img: picture(links, 'unit', id),
      grade_id: grade,
      course_id: course,
      volume_enum: volume,
      type_enum: category === 2 ? 2 : 1,
      url: lessonPage(links, id),
      pdf_url: lessonPage(links, id),
    };
  });
}

const ANIMATION_SECTIONS = 12;
const ANIMATIONS_PER_SECTION = 12;

/** The sections of the teaching-animation category (category 4): two pages of 10. */
export function animationSections(course: number): { id: number; name: string; unit_name: string }[] {
  return Array.from({ length: ANIMATION_SECTIONS }, (_, k) => ({
    id: 4000 + k + 1,
    name: `第${chineseNumber(k + 1)}单元`,
    unit_name: `${topicOf(course, k)}动画`,
  }));
}

export function animationItems(links: Links, section: number, course: number): ResourceJson[] {
  if (section <= 4000 || section > 4000 + ANIMATION_SECTIONS) return [];
  return Array.from({ length: ANIMATIONS_PER_SECTION }, (_, k) => {
    const id = 500000 + section * 100 + k + 1;
    return {
      id,
      name: `动画${k + 1}：${topicOf(course, section + k)}`,
      url_img: picture(links, 'unit', id),
      course_id: course,
      word_type_enum: 7,
      type_enum: 3,
      url: lessonPage(links, id),
      url_video: lessonPage(links, id),
    };
  });
}

/**
 * A unit's lessons for teachers, in turn: a PDF, a video file, a courseware (PPT), a video lesson page. The
 * third unit of a book has 15, more than one page; the fifth lesson of every unit comes without a name.
 */
export function teacherUnitLessons(links: Links, unit: UnitJson, course: number): Partial<ResourceJson>[] {
  const count = unit.id % 100 === 3 ? 15 : 5;
  return Array.from({ length: count }, (_, k) => {
    const id = unit.id * 100 + k + 1;
    const item: Partial<ResourceJson> = { id, name: `${unit.unit_name} 第${k + 1}课时`, url_img: picture(links, 'unit', id), course_id: course };
    switch (k % 4) {
      case 0:
        Object.assign(item, { type_enum: 1, pdf_url: lessonPage(links, id) });
        break;
      case 1:
        Object.assign(item, { type_enum: 3, url_video: clip(links, id) });
        break;
      case 2:
        Object.assign(item, { type_enum: 2, pdf_url: lessonPage(links, id) });
        break;
      default:
        Object.assign(item, { type_enum: 3, url_video: lessonPage(links, id) });
    }
    if (k === 4) delete item.name;
    return item;
  });
}
