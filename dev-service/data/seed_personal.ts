// The demo users' own data: messages (some unread), browse, favourite and share records, e-book views and
// read-aloud scores.
import { timeText } from './topics.ts';
import type { EbookJson, EbookView, Links, ReadScore, Role, UserMessage, UserRecord } from './types.ts';
import { sound } from './urls.ts';

const MESSAGE_TEXTS = [
  '您的账号已完成实名信息校验，感谢您的配合。',
  '新学期配套资源已上线，快去“数字资源”看看吧！',
  '系统将于本周六 22:00 至 24:00 进行升级维护，期间部分功能可能无法使用，给您带来的不便敬请谅解。维护完成后，资源下载速度与播放稳定性将得到提升；如在升级后遇到任何问题，请在“意见反馈”中告诉我们，我们会尽快处理。感谢您一直以来的支持与理解。',
  '您收藏的资源有更新，请前往“我的收藏”查看。',
  '寒假阅读计划开始报名啦，每天十分钟，养成好习惯。',
];

/** Messages of one user, newest first: the first three are unread, the fourth has no read state at all. */
function messagesOf(role: Role, userId: number, count: number, firstId: number): UserMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const item: UserMessage['item'] = {
      id: firstId + i,
      type: (i % 3) + 1,
      content: MESSAGE_TEXTS[i % MESSAGE_TEXTS.length] ?? '',
      created_at: timeText(i, 8 + (i % 10)),
      updated_at: timeText(i, 8 + (i % 10)),
      see: i < 3 ? 0 : 1,
    };
    if (i === 3) delete item.see;
    return { role, user_id: userId, item };
  });
}

export function seedMessages(): UserMessage[] {
  const read = messagesOf(2, 2002, 3, 3001).map((m) => ({ ...m, item: { ...m.item, see: 1 } }));
  return [...messagesOf(1, 1001, 23, 1001), ...messagesOf(2, 2001, 24, 2001), ...read];
}

function records(role: Role, userId: number, type: number, ids: number[]): UserRecord[] {
  return ids.map((resource_id) => ({ role, user_id: userId, type, resource_id }));
}

function range(from: number, count: number, step = 1): number[] {
  return Array.from({ length: count }, (_, i) => from + i * step);
}

/** Newest first. Types: 2 resources, 1 teacher training. */
export function seedBrowses(): UserRecord[] {
  return [
    ...records(2, 2001, 2, range(241, 23, 2)),
    ...records(1, 1001, 2, range(1, 23, 3)),
    ...records(1, 1001, 1, range(1, 12, 2)),
  ];
}

export function seedLikes(): UserRecord[] {
  return [
    ...records(2, 2001, 2, range(243, 12, 4)),
    ...records(1, 1001, 2, range(2, 12, 5)),
    ...records(1, 1001, 1, range(3, 4, 6)),
  ];
}

export function seedShares(): UserRecord[] {
  return [
    ...records(2, 2001, 2, range(245, 11, 3)),
    ...records(1, 1001, 2, range(5, 12, 7)),
    ...records(1, 1001, 1, range(2, 3, 9)),
  ];
}

/** The demo student has looked at every grade-3 e-book and at the first few of grade 8. */
export function seedEbookViews(ebooks: readonly EbookJson[]): EbookView[] {
  const grade3 = ebooks.filter((b) => b.grade_id === 3);
  const grade8 = ebooks.filter((b) => b.grade_id === 8).slice(0, 5);
  return [...grade3, ...grade8].map((b) => ({ user_id: 2001, ebook_id: b.id }));
}

export function seedReadScores(links: Links): ReadScore[] {
  return [
    { role: 2, user_id: 2001, biz_textbook_id: 1, textbook_uuid: 'v-001', score: 86, read_url: sound(links, 9001) },
    { role: 2, user_id: 2001, biz_textbook_id: 1, textbook_uuid: 'v-002', score: 72, read_url: sound(links, 9002) },
  ];
}
