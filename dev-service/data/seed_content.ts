// Teaching content: resources, teacher training, e-books, VIP books with their units, and the banners. Counts are
// chosen so that the demo accounts' first lists run to several pages of 10 with a short last page.
import { CONTENT_COURSES, SECTIONS_PER_VOLUME, chineseNumber, sectionId, timeText, topicOf, volumeName } from './topics.ts';
import type { Names } from './topics.ts';
import type { EbookJson, LessonJson, Links, LiveJson, Resource, ResourceJson, TrainingJson, UnitJson } from './types.ts';
import { activityPage, ebookPage, picture, resourcePage, sound, trainingPage } from './urls.ts';

/** Resource kinds of the resource tabs, with the word that ends a title. */
const RESOURCE_KINDS: [number, string][] = [
  [1, '教学设计'],
  [2, '教学课件'],
  [3, '微课'],
  [4, '教学图片'],
  [5, '冠军小讲'],
];
const PER_COURSE_AND_KIND = 24;
/** Every even item is for grade 3 (the demo student's); the others spread over primary and junior grades. */
const OTHER_GRADES = [8, 1, 4, 5, 7, 9];

export function seedResources(links: Links, names: Names): Resource[] {
  const out: Resource[] = [];
  let id = 0;
  for (const course of CONTENT_COURSES) {
    for (const [kind, word] of RESOURCE_KINDS) {
      for (let k = 0; k < PER_COURSE_AND_KIND; k++) {
        id += 1;
        const grade = k % 2 === 0 ? 3 : (OTHER_GRADES[(k >> 1) % OTHER_GRADES.length] ?? 3);
        const volume = k % 4 < 2 ? 1 : 2;
        const index = (k % SECTIONS_PER_VOLUME) + 1;
        const topic = topicOf(course, k);
        const item: ResourceJson = {
          id,
          name: `${names.grade(grade)}${names.course(course)}《${topic}》${word}`,
          author_name: '教研组',
          url_img: picture(links, 'res', id),
          grade_id: grade,
          course_id: course,
          lesson: `第${chineseNumber(index)}单元`,
          intro: `${names.course(course)}${volumeName(volume)}第${chineseNumber(index)}单元配套${word}。`,
          create_at: timeText(k + 10),
          update_at: timeText(k),
          type_enum: kind,
          hot: (id * 37) % 500,
          // A few items are not published: only the lists that do not ask for published items show them.
          up_enum: id % 50 === 0 ? 0 : 1,
          year_enum: k % 5 === 4 ? 1 : 2,
          url: resourcePage(links, id),
          volume_enum: volume,
        };
        if (kind === 3) item.url_video = sound(links, id);
        out.push({ item, section: sectionId(grade, course, volume, index) });
      }
    }
  }
  return out;
}

const PEI_CATEGORIES: [number, string][] = [
  [1, '教材培训'],
  [2, '专题培训'],
  [3, '教研活动直播'],
];
const TRAININGS_PER_COURSE = 12;
/** Training ids run through the categories in order, so the activities (category 3) come last. */
const FIRST_ACTIVITY_ID = 2 * TRAININGS_PER_COURSE * CONTENT_COURSES.length + 1;

export function seedTrainings(links: Links, names: Names, peiTypeName: (id: number) => string): TrainingJson[] {
  const out: TrainingJson[] = [];
  let id = 0;
  for (const [pei, word] of PEI_CATEGORIES) {
    for (const course of CONTENT_COURSES) {
      for (let k = 0; k < TRAININGS_PER_COURSE; k++) {
        id += 1;
        const grade = [3, 4, 5, 8][k % 4] ?? 3;
        const typeEnum = pei === 3 || k % 2 === 0 ? pei : pei + 3;
        const withVideo = k % 6 === 5;
        const item: TrainingJson = {
          type_enum: typeEnum,
          intro: `${names.course(course)}${word}，面向${names.grade(grade)}任课教师。`,
          up_enum: 1,
          course_id: course,
          pei_enum: pei,
          create_at: timeText(k + 3),
          id,
          name: `${word}：${names.course(course)}《${topicOf(course, k + pei)}》`,
          url_img: picture(links, 'train', id),
          grade_id: grade,
          typename: peiTypeName(typeEnum),
          short_name: `${names.grade(grade)} · 主讲 ${['林', '周', '吴', '郑'][k % 4] ?? ''}老师`,
          course_name: names.course(course),
          url: pei === 3 ? activityPage(links, id) : trainingPage(links, id),
          // Live state of the activities: 1 live now, 2 not started, 0 over.
          start: pei === 3 ? ([1, 2, 0][k % 3] ?? 0) : 0,
          he_enum: withVideo ? 1 : 0,
          pid: 0,
        };
        if (withVideo) item.url_video = `${links.webHost}/demo/video/training-${id}.mp4`;
        out.push(item);
      }
    }
  }
  return out;
}

const EBOOK_COURSES = [3, 2, 5, 9, 12];

/** E-books of both editions for grades 1 to 9; one has no cover, to show the app's own. */
export function seedEbooks(links: Links, names: Names): EbookJson[] {
  const out: EbookJson[] = [];
  let id = 0;
  for (const year of [2, 1]) {
    for (const course of EBOOK_COURSES) {
      for (let grade = 1; grade <= 9; grade++) {
        for (const volume of [1, 2]) {
          id += 1;
          const book: EbookJson = {
            id,
            name: `${names.course(course)}${names.grade(grade)}${volumeName(volume)}`,
            server_path: picture(links, 'ebook', id),
            volume_enum: volume,
            up_enum: 1,
            course_id: course,
            grade_id: grade,
            url: ebookPage(links, id),
            year_enum: year,
          };
          if (id === 7) delete book.server_path;
          out.push(book);
        }
      }
    }
  }
  return out;
}

/** The VIP book that is a collection of picture books. */
export const PICTURE_COLLECTION_ID = 26;

export function seedVipBooks(links: Links, names: Names): ResourceJson[] {
  const courses = [3, 2, 1, 5, 9];
  const grades = [3, 1, 4, 8, 2, 5, 17, 3, 7, 6];
  const books: ResourceJson[] = [];
  for (let id = 1; id < PICTURE_COLLECTION_ID; id++) {
    const course = courses[id % courses.length] ?? 3;
    const grade = grades[id % grades.length] ?? 3;
    const volume = id % 2 === 0 ? 2 : 1;
    const gradeText = grade === 17 ? '' : names.grade(grade);
    books.push({
      id,
      name: `${names.course(course)}${gradeText}${grade === 17 ? '通用' : volumeName(volume)}`,
      img_url: picture(links, 'book', id),
      grade_id: grade,
      course_id: course,
      volume_enum: volume,
      up_enum: 1,
      year_enum: 2,
    });
  }
  books.push({
    id: PICTURE_COLLECTION_ID,
    name: '英语绘本馆',
    img_url: picture(links, 'book', PICTURE_COLLECTION_ID),
    grade_id: 17,
    course_id: 3,
    volume_enum: 1,
    up_enum: 1,
    year_enum: 2,
  });
  return books;
}

/** Lessons per unit; the third unit has 13 so that the tile pictures wrap past 12. */
const LESSONS_PER_UNIT = [4, 6, 13, 3];

export function seedUnits(books: readonly ResourceJson[]): Map<number, UnitJson[]> {
  const units = new Map<number, UnitJson[]>();
  for (const book of books) {
    if (book.id === PICTURE_COLLECTION_ID) continue;
    const course = book.course_id ?? 3;
    const list: UnitJson[] = LESSONS_PER_UNIT.map((count, u) => {
      const unitId = book.id * 100 + u + 1;
      const unit: UnitJson = { id: unitId, name: `第${chineseNumber(u + 1)}单元`, unit_name: topicOf(course, u) };
      // Every third book's last unit comes without a lesson list.
      if (u === 3 && book.id % 3 === 0) return unit;
      unit.unitlist = Array.from({ length: count }, (_, l): LessonJson => ({
        name: `${topicOf(course, u + l)}（${l + 1}）`,
        num: String(l + 1),
        din_num: `第${l + 1}课`,
        id: unitId * 100 + l + 1,
        vip_resource_id: book.id,
      }));
      return unit;
    });
    units.set(book.id, list);
  }
  return units;
}

export function seedStudentBanners(links: Links, resources: readonly Resource[]): ResourceJson[] {
  const titles = ['秋季学期新课上线', '冠军小讲：坚持的力量', '英语绘本共读月', '数学思维挑战赛', '体育与健康微课', '寒假阅读计划'];
  return titles.map((name, i) => {
    const target = resources[(i * 97) % resources.length]?.item.id ?? 1;
    return { id: 900 + i + 1, name, url_img: picture(links, 'banner', i + 1), url: resourcePage(links, target), up_enum: 1 };
  });
}

export function seedTeacherBanners(links: Links, names: Names): LiveJson[] {
  const titles = ['名师直播：小学数学大单元教学', '新教材培训周', '英语课堂活动设计', '教研活动：跨学科项目', '课例研讨直播回放', '信息技术与课堂融合'];
  return titles.map((name, i) => {
    const course = CONTENT_COURSES[i % CONTENT_COURSES.length] ?? 2;
    const id = 800 + i + 1;
    return {
      start_at: timeText(-i - 1, 19),
      intro: `${name}，欢迎各位老师参加。`,
      up_enum: 1,
      live_enum: 1,
      course_id: course,
      create_at: timeText(i + 2),
      url_video: '',
      id,
      name,
      url_img: picture(links, 'live', i + 1),
      grade_id: 3,
      short_name: names.grade(3),
      course_name: names.course(course),
      // The live activity among the training items that the banner announces.
      url: activityPage(links, FIRST_ACTIVITY_ID + i * 5),
    };
  });
}
