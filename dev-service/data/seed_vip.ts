// The resources of the VIP books' lessons: the kinds a lesson lists (its tabs) and the items of one kind. Audio
// items are the web host's tones (6 s for the first row, then 5, 4, 3, 2 s), video items its demo clip under a
// ".mp4" address, documents and slides its lesson pages, and the one kind the client draws as "PPT" without
// being slides (5) a lesson page under "url_video". Made when asked for, from the lesson alone.
import { toneSeconds } from '../web_host/tone.ts';
import type { LessonJson, Links, ResourceJson } from './types.ts';
import { lessonPage, picture, sound } from './urls.ts';

/** A lesson's kinds, as the service labels them: 6 audio, 7 video, 1 PDF, 2 PPT and 5, a kind of its own. */
export const VIP_WORD_TYPES: readonly (readonly [number, string])[] = [
  [6, '音频'],
  [7, '视频'],
  [1, 'PDF'],
  [2, 'PPT'],
  [5, '课件'],
];

/** A lesson whose id is a multiple of 7 lists no kinds at all. */
export function hasNoResources(lessonId: number): boolean {
  return lessonId % 7 === 0;
}

export function vipLessonWordTypes(lessonId: number): { id: number; word_type_enum: number; word_name: string }[] {
  if (hasNoResources(lessonId)) return [];
  return VIP_WORD_TYPES.map(([word_type_enum, word_name], i) => ({ id: i + 1, word_type_enum, word_name }));
}

/** The tone of the audio row at `position`: its length in seconds is 6, 5, 4, 3, 2, then 6 again. */
export function toneSeed(position: number): number {
  return 4 + 4 * position;
}

/** Rows of audio (3 to 6) and of the other kinds (2 to 4), by the lesson's id. */
export function itemCount(lessonId: number, wordType: number): number {
  return wordType === 6 ? 3 + (lessonId % 4) : 2 + (lessonId % 3);
}

/** A lesson item; a document's third item comes without a name (the client shows empty text for it). */
export type LessonItemJson = Omit<ResourceJson, 'name'> & { name?: string };

function item(links: Links, lesson: LessonJson, wordType: number, label: string, k: number, courseId: number): LessonItemJson {
  const id = lesson.id * 100 + wordType * 10 + k + 1;
  const named = wordType === 1 && k === 2 ? {} : { name: `${label}${k + 1}：${lesson.name}` };
  const base: LessonItemJson = { id, ...named, url_img: picture(links, 'unit', id), course_id: courseId, word_type_enum: wordType };
  switch (wordType) {
    case 6:
      return { ...base, type_enum: 3, url_video: sound(links, toneSeed(k)) };
    case 7:
      return { ...base, type_enum: 3, url_video: `${links.webHost}/demo/video/${id}.mp4` };
    case 1:
      return { ...base, type_enum: 1, pdf_url: lessonPage(links, id) };
    case 2:
      return { ...base, type_enum: 2, pdf_url: lessonPage(links, id) };
    default:
      return { ...base, type_enum: 3, url_video: lessonPage(links, id) };
  }
}

export function vipLessonItems(links: Links, lesson: LessonJson, wordType: number, courseId: number): LessonItemJson[] {
  const kind = VIP_WORD_TYPES.find(([w]) => w === wordType);
  if (!kind || hasNoResources(lesson.id)) return [];
  return Array.from({ length: itemCount(lesson.id, wordType) }, (_, k) => item(links, lesson, wordType, kind[1], k, courseId));
}

/** The length of the audio row at `position`, in seconds (for tests that play it). */
export function toneLength(position: number): number {
  return toneSeconds(toneSeed(position));
}
