/*
 * Tests the record cards, messages and scores of the personal pages. The two card models share one
 * suite, since they read the same fields and differ in the name their errors carry. Messages and
 * scores are also written back with "toJson", and a message carries a local flag that must stay
 * out of its JSON.
 */
import { describe, expect, test } from 'vitest';
import { BrowseModel } from './browse_model.ts';
import { listFromJson } from '@common/models/json_reader.ts';
import { LikeModel } from './like_model.ts';
import { MessageModel } from './message_model.ts';
import { ScoreModel } from './score_model.ts';

/** A browse or favourite card as the record lists send it. */
const cardJson = {
  id: 501, name: '《秋天》教学课件', url_img: 'https://img.example/501.png', grade_id: 1, course_id: 1,
  short_name: '一年级', type_enum: 2, url: 'https://web.example/res/501',
};

const messageJson = {
  id: 3, type: 1, content: '您的入校申请已通过', created_at: '2024-09-01 09:00', updated_at: '2024-09-01 09:00', see: 2,
};

// The model name is both the suite title and the name expected in the error.
describe.each([
  ['BrowseModel', BrowseModel.fromJson],
  ['LikeModel', LikeModel.fromJson],
] as const)('%s', (model, fromJson) => {
  test('keeps the card fields and drops id, grade_id and type_enum; there is no conversion back', () => {
    const card = fromJson(cardJson);
    expect({ ...card }).toEqual({
      name: '《秋天》教学课件', url_img: 'https://img.example/501.png', course_id: 1, short_name: '一年级',
      url: 'https://web.example/res/501',
    });
    expect('toJson' in card).toBe(false);
  });

  // "id" and "type_enum" are dropped from the card but still type-checked, so a wrong value in
  // either fails it.
  test.each([
    ['id', '501', 'integer', 'text'],
    ['type_enum', 2.5, 'integer', 'fraction'],
    ['short_name', 1, 'text', 'integer'],
    ['course_id', '1', 'integer', 'text'],
  ])('"%s" = %j fails the card', (key, bad, expected, found) => {
    expect(() => fromJson({ ...cardJson, [key]: bad })).toThrow(
      expect.objectContaining({ model, key, expected, found }),
    );
  });
});

describe('MessageModel', () => {
  test('round-trips the six keys in order and never writes the expanded flag', () => {
    const m = MessageModel.fromJson(messageJson);
    expect(m.isExpanded).toBe(false);
    // Both fields are changed in place: "see" goes from 2 to 1 and must be written, the flag must
    // not.
    m.isExpanded = true;
    m.see = 1;
    const json = m.toJson();
    expect(json).toEqual({ ...messageJson, see: 1 });
    expect(Object.keys(json)).toEqual(['id', 'type', 'content', 'created_at', 'updated_at', 'see']);
    // The fragment leaves out the first letter, so it catches the flag's name with either a
    // capital or a small "e".
    expect(JSON.stringify(m)).not.toContain('xpand');
  });

  test('an absent type is written as null', () => {
    const json = MessageModel.fromJson({ id: 4, content: '系统维护通知' }).toJson();
    expect(json.type).toBeNull();
    expect('type' in json).toBe(true);
  });

  // Only 1 counts as read; 2, an absent key and null are all unread.
  test.each([
    [{ see: 1 }, true],
    [{ see: 2 }, false],
    [{}, false],
    [{ see: null }, false],
  ])('%j is read: %s', (extra, read) => {
    expect(MessageModel.fromJson({ id: 1, ...extra }).isRead).toBe(read);
  });

  test('a wrong item fails the whole page of messages', () => {
    const page = [messageJson, { ...messageJson, id: 4 }, { ...messageJson, see: '1' }];
    // A string given to "toThrow" has to occur in the message. The index counts from zero, so the
    // third item is 2.
    expect(() => listFromJson(page, MessageModel.fromJson)).toThrow('MessageModel at index 2: "see" must be an integer, found a text');
  });
});

describe('ScoreModel', () => {
  test('round-trips score and read_url', () => {
    const json = { score: 86, read_url: 'https://oss.example/app/1/rec.mp3' };
    expect(ScoreModel.fromJson(json).toJson()).toEqual(json);
    expect(ScoreModel.fromJson({}).toJson()).toEqual({ score: null, read_url: null });
  });

  // Scores are neither rounded nor parsed: 86.5 and '86' both fail.
  test.each([
    ['score', 86.5, 'fraction'],
    ['score', '86', 'text'],
  ])('"%s" = %j fails', (key, bad, found) => {
    // "read_url" is absent here, which is allowed, so the score alone causes the error.
    expect(() => ScoreModel.fromJson({ [key]: bad })).toThrow(
      expect.objectContaining({ model: 'ScoreModel', key, found }),
    );
  });
});
