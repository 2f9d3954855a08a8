// Lists that never change and follow from their ids alone: a lesson's resource kinds and items and the textbook
// sections (the picture books and the teachers' lists are in seed_teach.ts). They are made when asked for
// instead of being stored.
import { CONTENT_COURSES, SECTIONS_PER_VOLUME, chineseNumber, sectionId, topicOf } from './topics.ts';
import type { LessonJson, Links, NamedJson, ResourceJson } from './types.ts';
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
