// Reference lists: grades, subjects, training types, and the province-district-school tree.
import type { District, GradeJson, NamedJson, School, SubjectJson } from './types.ts';

/** Grades in the service's order. 17, 18 and 19 are not offered at registration. */
export function seedGrades(): GradeJson[] {
  const rows: [number, string, string][] = [
    [1, '小学一年级', '一年级'],
    [2, '小学二年级', '二年级'],
    [3, '小学三年级', '三年级'],
    [4, '小学四年级', '四年级'],
    [5, '小学五年级', '五年级'],
    [6, '小学六年级', '六年级'],
    [7, '初中一年级', '七年级'],
    [8, '初中二年级', '八年级'],
    [9, '初中三年级', '九年级'],
    [10, '高中一年级', '高一'],
    [11, '高中二年级', '高二'],
    [12, '高中三年级', '高三'],
    [17, '全年级', '全年级'],
    [18, '学前班', '学前'],
    [19, '其他', '其他'],
  ];
  return rows.map(([id, name, short_name]) => ({ id, name, short_name }));
}

/** The subjects, by the ids whose icons the app knows, with the names of its default list. */
export function seedSubjects(): SubjectJson[] {
  const rows: [number, string][] = [
    [1, '语文'],
    [2, '数学'],
    [3, '英语'],
    [4, '物理'],
    [5, '化学'],
    [6, '政治'],
    [7, '历史'],
    [8, '地理'],
    [9, '生物'],
    [11, '美术'],
    [12, '体育与健康'],
    [17, '劳动技术'],
    [18, '信息技术'],
    [19, '研究性学习实践与评价'],
    [31, '科学'],
    [33, '道德与法治'],
    [37, '音乐'],
    [38, '书法'],
    [44, '传统文化'],
  ];
  return rows.map(([id, course_name]) => ({ id, course_name }));
}

export function seedPeiTypes(): NamedJson[] {
  return ['教材培训', '专题培训', '教研活动', '名师课堂', '课例研讨'].map((name, i) => ({ id: i + 1, name }));
}

export function seedProvinces(): NamedJson[] {
  return ['北京市', '上海市', '广东省', '江苏省', '浙江省'].map((name, i) => ({ id: i + 1, name }));
}

const DISTRICTS: [number, number, string][] = [
  [101, 1, '海淀区'],
  [102, 1, '朝阳区'],
  [103, 1, '西城区'],
  [201, 2, '浦东新区'],
  [202, 2, '徐汇区'],
  [301, 3, '广州市天河区'],
  [302, 3, '深圳市南山区'],
  [401, 4, '南京市鼓楼区'],
  [402, 4, '苏州市姑苏区'],
  [501, 5, '杭州市西湖区'],
  // A district without schools.
  [502, 5, '宁波市海曙区'],
];

export function seedDistricts(): District[] {
  return DISTRICTS.map(([id, province_id, name]) => ({ id, province_id, name }));
}

const SCHOOL_WORDS = ['启明', '育才', '实验', '阳光', '明德', '新星', '博雅', '春晖', '晨曦', '青松', '星河', '翠湖', '文华'];
const SCHOOL_KINDS = ['小学', '中学'];

/** 26 schools in the first district, so that a search has something to narrow; a few in most others. */
export function seedSchools(): School[] {
  const schools: School[] = [];
  for (const [districtId, , districtName] of DISTRICTS) {
    const count = districtId === 101 ? 26 : districtId === 502 ? 0 : 4;
    const place = districtName.replace(/^.*市/, '').replace(/(新区|区)$/, '');
    for (let i = 0; i < count; i++) {
      const word = SCHOOL_WORDS[i % SCHOOL_WORDS.length] ?? '';
      const kind = SCHOOL_KINDS[Math.floor(i / SCHOOL_WORDS.length) % SCHOOL_KINDS.length] ?? '';
      schools.push({ id: districtId * 100 + i + 1, district_id: districtId, school_name: `${place}${word}${kind}` });
    }
  }
  return schools;
}
