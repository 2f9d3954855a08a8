// Lists that never change and follow from their ids alone: a lesson's resource kinds and items, the picture
// books of the collection, the teachers' category and animation lists, a unit's teacher lessons and the textbook
// sections. They are made when asked for instead of being stored.
import { PICTURE_COLLECTION_ID } from './seed_content.ts';
import { CONTENT_COURSES, SECTIONS_PER_VOLUME, chineseNumber, sectionId, topicOf } from './topics.ts';
import type { LessonJson, Links, NamedJson, ResourceJson, UnitJson } from './types.ts';
import { lessonPage, picture, sound } from './urls.ts';

/** Kinds of a lesson's resources: 6 audio, 7 video, 1 PDF, 2 PPT. */
const WORD_TYPES: [number, string][] = [
  [6, '音频'],
  [7, '视频'],
  [1, 'PDF'],
  [2, 'PPT'],
];

export function lessonWordTypes(lessonId: number): { id: number; word_type_enum: number; word_name: string }[] {
  // Every seventh lesson has no resources yet.
  if (lessonId % 7 === 0) return [];
  return WORD_TYPES.map(([word_type_enum, word_name], i) => ({ id: i + 1, word_type_enum, word_name }));
}

function wordItem(links: Links, id: number, wordType: number, name: string, courseId: number): ResourceJson {
  const item: ResourceJson = {
    id,
    name,
    url_img: picture(links, 'unit', id),
    course_id: courseId,
    word_type_enum: wordType,
    type_enum: wordType === 1 ? 1 : wordType === 2 ? 2 : 3,
  };
  if (wordType === 6) item.url_video = sound(links, id);
  else if (wordType === 7) item.url_video = lessonPage(links, id);
  else item.pdf_url = lessonPage(links, id);
  return item;
}

export function lessonItems(links: Links, lesson: LessonJson, wordType: number, courseId: number): ResourceJson[] {
  const kind = WORD_TYPES.find(([w]) => w === wordType);
  if (!kind || lessonWordTypes(lesson.id).length === 0) return [];
  const count = wordType === 6 ? 3 + (lesson.id % 4) : 2 + (lesson.id % 3);
  return Array.from({ length: count }, (_, k) =>
    wordItem(links, lesson.id * 100 + wordType * 10 + k + 1, wordType, `${kind[1]}${k + 1}：${lesson.name}`, courseId),
  );
}

const PICTURE_BOOKS = ['月亮船', '小熊的雨伞', '森林音乐会', '会飞的种子', 'Little Red Kite', "Tom's Garden", '海边的贝壳', '星星灯'];

/** The picture books of the collection book, asked for by its grade, subject and volume. */
export function pictureBooks(grade: number, course: number, volume: number, collection: ResourceJson): UnitJson[] {
  if (grade !== collection.grade_id || course !== collection.course_id || volume !== collection.volume_enum) return [];
  return PICTURE_BOOKS.map((name, i) => ({ id: PICTURE_COLLECTION_ID * 100 + i + 1, name, unit_name: '' }));
}

export function pictureBookItems(links: Links, bookId: number, wordType: number): ResourceJson[] {
  const title = PICTURE_BOOKS[bookId - PICTURE_COLLECTION_ID * 100 - 1];
  if (title === undefined || (wordType !== 6 && wordType !== 7)) return [];
  const count = wordType === 6 ? 4 : 2;
  return Array.from({ length: count }, (_, k) =>
    wordItem(links, bookId * 100 + wordType * 10 + k + 1, wordType, `${title} ${wordType === 6 ? '朗读' : '动画'}${k + 1}`, 3),
  );
}

const CATEGORY_NAMES: Record<number, string> = { 1: '单元解读', 2: '教学课件', 3: '教学图片', 5: '精品课例' };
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

/** The sections of the teaching-animation category (category 4). */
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
    return { id, name: `动画${k + 1}：${topicOf(course, section + k)}`, url_img: picture(links, 'unit', id), course_id: course, word_type_enum: 7, type_enum: 3, url: lessonPage(links, id), url_video: lessonPage(links, id) };
  });
}

/** A unit's lessons for teachers; the third unit of a book has 15, more than one page. */
export function teacherUnitLessons(links: Links, unit: UnitJson, course: number): ResourceJson[] {
  const count = unit.id % 100 === 3 ? 15 : 5;
  return Array.from({ length: count }, (_, k) => {
    const id = unit.id * 100 + k + 1;
    const document = k % 3 === 0;
    const item: ResourceJson = { id, name: `${unit.unit_name} 第${k + 1}课时`, url_img: picture(links, 'unit', id), course_id: course, type_enum: document ? 1 : 3 };
    if (document) item.pdf_url = lessonPage(links, id);
    else item.url_video = lessonPage(links, id);
    return item;
  });
}

/** Textbook sections of a grade and subject, of one volume or of both. */
export function textbookSections(grade: number, course: number, volume: number | undefined): (NamedJson & { unit_name: string })[] {
  if (!(CONTENT_COURSES as readonly number[]).includes(course) || grade < 1 || grade > 12) return [];
  const volumes = volume === undefined ? [1, 2] : [volume].filter((v) => v === 1 || v === 2);
  return volumes.flatMap((v) =>
    Array.from({ length: SECTIONS_PER_VOLUME }, (_, i) => ({
      id: sectionId(grade, course, v, i + 1),
      name: `第${chineseNumber(i + 1)}单元`,
      unit_name: topicOf(course, i),
    })),
  );
}
