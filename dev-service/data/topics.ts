// Lesson topics that demo titles are made from, and small naming helpers.
import type { GradeJson, SubjectJson } from './types.ts';

/** The subjects that carry demo content, in the order content is made. */
export const CONTENT_COURSES = [2, 3, 12, 1, 5, 9] as const;

const TOPICS: Record<number, string[]> = {
  1: ['古诗两首', '识字', '寓言故事', '春天的声音', '童话世界', '写话练习'],
  2: ['认识图形', '分数的初步认识', '两位数乘法', '时间与钟表', '位置与方向', '数据的收集'],
  3: ['Hello!', 'My Family', 'Colours', 'At the Zoo', 'Weather', 'Seasons'],
  5: ['走进化学世界', '空气', '水的组成', '燃烧与灭火', '金属材料', '酸和碱'],
  9: ['细胞', '植物的生活', '人体的营养', '生物圈', '遗传与变异', '生态系统'],
  12: ['跳绳', '队列练习', '立定跳远', '篮球运球', '广播体操', '安全运动'],
};

export function topicOf(courseId: number, n: number): string {
  const list = TOPICS[courseId] ?? TOPICS[1] ?? [];
  return list[((n % list.length) + list.length) % list.length] ?? '';
}

const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** 1 to 19 in Chinese numerals. */
export function chineseNumber(n: number): string {
  if (n <= 10) return CHINESE_DIGITS[n] ?? String(n);
  return `十${CHINESE_DIGITS[n - 10] ?? ''}`;
}

export function volumeName(volume: number): string {
  return volume === 1 ? '上册' : '下册';
}

export class Names {
  constructor(
    private readonly grades: readonly GradeJson[],
    private readonly subjects: readonly SubjectJson[],
  ) {}

  grade(id: number): string {
    return this.grades.find((g) => g.id === id)?.short_name ?? '';
  }

  course(id: number): string {
    return this.subjects.find((s) => s.id === id)?.course_name ?? '';
  }
}

/** The id of a textbook section; the resource lists filter by it as "lesson". */
export function sectionId(gradeId: number, courseId: number, volume: number, index: number): number {
  return gradeId * 10000 + courseId * 100 + volume * 10 + index;
}

export const SECTIONS_PER_VOLUME = 8;

/** A fixed time text a few days before a base date, for create and update times. */
export function timeText(daysBefore: number, hour = 9): string {
  const d = new Date(Date.UTC(2026, 11, 20 - daysBefore, hour, 30, 0));
  return d.toISOString().replace('T', ' ').slice(0, 19);
}
