// The demo accounts (see README.md). Teachers and students have separate id ranges, so a request that names a
// user through the wrong role's path finds nobody, as it would on the service.
import type { DemoUser, Links } from './types.ts';
import { picture } from './urls.ts';

export const TEACHER_IDS_FROM = 1001;
export const STUDENT_IDS_FROM = 2001;

/** The phone that three students share. */
export const SHARED_PHONE = '13900000001';

export function seedUsers(links: Links): DemoUser[] {
  const base = { intro: '', ban: '', deleted: false };
  return [
    {
      ...base,
      id: 1001,
      role: 1,
      name: '陈静',
      phone: '13800000001',
      password: 'teach123',
      sex: '女',
      school_id: 10101,
      grades: '3,4,5',
      course_id: '3,2',
      school_age: 12,
      professional: 4,
      intro: '从事小学数学与英语教学十二年，带领教研组完成多项校本课程建设。',
      avatar: picture(links, 'avatar', 1001),
      status: 1,
    },
    {
      ...base,
      id: 1002,
      role: 1,
      name: '赵老师',
      phone: '13800000002',
      password: 'teach123',
      status: 0,
    },
    {
      ...base,
      id: 2001,
      role: 2,
      name: '小明',
      phone: SHARED_PHONE,
      password: 'stu123',
      sex: '男',
      school_id: 10101,
      grade: 3,
      ban: '2',
      intro: '喜欢数学和足球。',
      avatar: picture(links, 'avatar', 2001),
      status: 1,
    },
    {
      ...base,
      id: 2002,
      role: 2,
      name: '小红',
      phone: SHARED_PHONE,
      password: 'stu123',
      sex: '女',
      school_id: 10102,
      grade: 8,
      ban: '1',
      status: 1,
    },
    {
      ...base,
      id: 2003,
      role: 2,
      name: 'Lily',
      phone: SHARED_PHONE,
      password: 'stu123',
      sex: '女',
      school_id: 10103,
      grade: 1,
      // A stored path rather than an address: the app shows its placeholder for it.
      avatar: 'avatars/2003.png',
      status: 1,
    },
    {
      ...base,
      id: 2004,
      role: 2,
      name: '小刚',
      phone: '13900000002',
      password: 'stu123',
      grade: 5,
      status: 0,
    },
  ];
}
