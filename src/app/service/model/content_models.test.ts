/*
 * Tests how the content models read service JSON and, where they can, write it back. Shared
 * fixtures at the top stand for valid items; the cases spread one into a new object and replace
 * single keys, so a failure comes from the replaced key alone. Reading goes through the static
 * "fromJson" of a model, writing through "toJson", and list failures through "listFromJson". The
 * key order inside the fixtures matters, because the round-trip cases compare it with the order
 * written.
 */
import { describe, expect, test } from 'vitest';
import { EbookModel } from './ebook_model.ts';
import { JsonTypeError, listFromJson } from '@common/models/json_reader.ts';
import { LiveModel } from './live_model.ts';
import { ResourceModel } from './resource_model.ts';
import { TeachBetterModel } from './teach_better_model.ts';
import { UnitModel } from './unit_model.ts';
import { Unitlist } from './unitlist.ts';

/** A resource as the content lists send it: kept keys and the keys the app reads but drops. */
const resourceJson = {
  id: 501, name: '《秋天》教学课件', author_name: '李老师', url_img: 'https://img.example/501.png', img_url: null,
  url_video: 'https://media.example/501.mp4', grade_id: 1, course_id: 1, lesson: '第一课', intro: '统编版',
  create_at: '2024-09-01 10:00:00', update_at: '2024-09-02 08:00:00', type_enum: 3, hot: 128, up_enum: 1,
  year_enum: 2, url: 'https://web.example/res/501', video_url: '', pdf_url: 'https://docs.example/501.pdf',
  volume_enum: 1, word_type_enum: 7,
};

/**
 * "num" is text, so '01' has to come back with its leading zero.
 */
const lessonJson = { name: '1 秋天', num: '01', din_num: '第1课', id: 9001, vip_resource_id: 77 };
/**
 * The second lesson has a null "num", so the unit round trip also covers a null inside a nested
 * list.
 */
const unitJson = { id: 301, name: '第一单元', unit_name: '识字', unitlist: [lessonJson, { ...lessonJson, id: 9002, num: null }] };

const ebookJson = {
  id: 41, name: '语文一年级上册', url: 'https://web.example/ebook/41', server_path: 'https://img.example/e41.png',
  volume_enum: 1, up_enum: 1, course_id: 1, grade_id: 1,
};

const liveJson = {
  start_at: '2024-10-08 19:30', intro: '新教材解读', up_enum: 1, live_enum: 2, course_id: 2, create_at: '2024-09-30',
  url_video: 'https://media.example/l8.mp4', id: 8, name: '数学新教材直播', url_img: 'https://img.example/l8.png',
  grade_id: 3, short_name: '三年级', course_name: '数学', url: 'https://web.example/live/8',
};

const trainingJson = {
  type_enum: 2, intro: '专题', up_enum: 1, course_id: 3, pei_enum: 1, create_at: '2024-05-01',
  url_video: 'https://media.example/t5.mp4', id: 5, name: '英语听说课', url_img: 'https://img.example/t5.png',
  grade_id: 4, typename: '专题培训', short_name: '四年级 英语', course_name: '英语', url: 'https://web.example/t/5',
  start: 2, he_enum: 1, pid: 0,
};

describe('ResourceModel', () => {
  test('keeps the twelve kept keys and drops the read-only ones', () => {
    const r = ResourceModel.fromJson(resourceJson);
    // Of the fixture's 21 keys, 12 are kept. "toEqual" ignores undefined properties, so "img_url",
    // null in the fixture, passes as undefined, while a dropped key that leaked through with a
    // value, such as "hot" 128, would fail.
    expect({ ...r }).toEqual({
      id: 501, name: '《秋天》教学课件', url_img: 'https://img.example/501.png', img_url: undefined,
      url_video: 'https://media.example/501.mp4', grade_id: 1, course_id: 1, url: 'https://web.example/res/501',
      pdf_url: 'https://docs.example/501.pdf', type_enum: 3, volume_enum: 1, word_type_enum: 7,
    });
    // "in" also looks along the prototype chain, so an inherited method would be found too.
    expect('toJson' in r).toBe(false);
  });

  test('an item with only an id builds with every other field empty', () => {
    const r = ResourceModel.fromJson({ id: 9 });
    expect(Object.entries(r).filter(([, v]) => v !== undefined)).toEqual([['id', 9]]);
  });
});

describe('UnitModel and Unitlist', () => {
  test('a unit carries its lessons in order and writes them back', () => {
    const unit = UnitModel.fromJson(unitJson);
    expect(unit.unitlist?.map((l) => l.id)).toEqual([9001, 9002]);
    expect(unit.unitlist?.[0]).toBeInstanceOf(Unitlist);
    // Null reads as undefined, yet the comparison with the fixture below needs null again: writing
    // turns the undefined back into null.
    expect(unit.unitlist?.[1]?.num).toBeUndefined();
    const json = unit.toJson();
    expect(json).toEqual(unitJson);
    // "toEqual" does not look at key order, so the order is checked separately, for the unit and
    // for a lesson.
    expect(Object.keys(json)).toEqual(['id', 'name', 'unit_name', 'unitlist']);
    expect(Object.keys(json.unitlist?.[0] ?? {})).toEqual(['name', 'num', 'din_num', 'id', 'vip_resource_id']);
  });

  // Each row gives the case name, the extra keys, the list expected after reading and whether the
  // key is written. Absent and null both read as undefined and the key is then left out, unlike
  // the plain fields of the other models, which are written as null. An empty list stays a list
  // and is written.
  test.each([
    ['absent', {}, undefined, false],
    ['null', { unitlist: null }, undefined, false],
    ['empty', { unitlist: [] }, [], true],
  ])('a unit whose "unitlist" is %s', (_case, extra, list, written) => {
    const unit = UnitModel.fromJson({ id: 1, name: '第二单元', ...extra });
    expect(unit.unitlist).toEqual(list);
    const json = unit.toJson();
    // "in" tells a missing key from one that is present with an undefined value, which "toEqual"
    // would treat alike.
    expect('unitlist' in json).toBe(written);
    if (written) expect(json.unitlist).toEqual([]);
  });

  test('the book page sets the textbook of a lesson in place, and the change travels with it', () => {
    const unit = UnitModel.fromJson(unitJson);
    const lesson = unit.unitlist?.[0];
    if (!lesson) throw new Error('no lesson');
    lesson.vip_resource_id = 12;
    // The unit holds the same lesson object, not a copy, so changing 77 to 12 on the lesson shows
    // in the unit's own output.
    expect(unit.toJson().unitlist?.[0]?.vip_resource_id).toBe(12);
    expect(JSON.parse(JSON.stringify(lesson))).toEqual({ ...lessonJson, vip_resource_id: 12 });
  });
});

// Every model with a conversion back: the service's item comes back unchanged, keys in their fixed order.
const ROUND_TRIPS = [
  ['Unitlist', Unitlist.fromJson, lessonJson],
  ['EbookModel', EbookModel.fromJson, ebookJson],
  ['LiveModel', LiveModel.fromJson, liveJson],
  ['TeachBetterModel', TeachBetterModel.fromJson, trainingJson],
] as const;

// Reading and writing behave alike for these models, so one pair of tests serves them all. A new
// row needs a fixture whose keys stand in the order the model writes them.
describe.each(ROUND_TRIPS)('%s', (_name, fromJson, json) => {
  test('round-trips the service item with keys in order', () => {
    const out = fromJson(json).toJson();
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  test('absent and null keys are written as null', () => {
    // "id" and "name" exist in every fixture of the table, so this one input suits each model.
    const out = fromJson({ id: 1, name: null }).toJson() as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // Only "id" had a value, so it must be the single entry left once nulls are filtered out.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['id', 1]]);
  });
});

describe('type errors fail the record', () => {
  // Columns: model, key, wrong value, expected type, found type, reader and valid fixture. "hot"
  // and "author_name" are not kept by ResourceModel, yet a wrong type in them still fails the
  // record. Numeric text such as '501' is not converted.
  test.each([
    ['ResourceModel', 'id', '501', 'integer', 'text', ResourceModel.fromJson, resourceJson],
    ['ResourceModel', 'hot', '128', 'integer', 'text', ResourceModel.fromJson, resourceJson],
    ['ResourceModel', 'author_name', 3, 'text', 'integer', ResourceModel.fromJson, resourceJson],
    ['ResourceModel', 'grade_id', 1.5, 'integer', 'fraction', ResourceModel.fromJson, resourceJson],
    ['UnitModel', 'unitlist', {}, 'list', 'map', UnitModel.fromJson, unitJson],
    ['Unitlist', 'din_num', 1, 'text', 'integer', Unitlist.fromJson, lessonJson],
    ['EbookModel', 'server_path', true, 'text', 'boolean', EbookModel.fromJson, ebookJson],
    ['LiveModel', 'live_enum', '2', 'integer', 'text', LiveModel.fromJson, liveJson],
    ['TeachBetterModel', 'start', '1', 'integer', 'text', TeachBetterModel.fromJson, trainingJson],
    ['TeachBetterModel', 'name', 5, 'text', 'integer', TeachBetterModel.fromJson, trainingJson],
  ] as const)('%s with "%s" = %j', (model, key, bad, expected, found, fromJson, json) => {
    // The computed key comes after the spread, so it replaces the valid value.
    expect(() => fromJson({ ...json, [key]: bad })).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', model, key, expected, found }),
    );
  });

  test('one wrong lesson fails its unit, and one wrong item fails the whole list', () => {
    const badUnit = { ...unitJson, unitlist: [lessonJson, { ...lessonJson, id: '9002' }] };
    expect(() => UnitModel.fromJson(badUnit)).toThrow(JsonTypeError);
    let err: unknown;
    try {
      // The bad item stands between two valid ones; the call throws instead of returning those
      // two.
      listFromJson([resourceJson, { ...resourceJson, hot: '1' }, resourceJson], ResourceModel.fromJson);
    } catch (e) {
      err = e;
    }
    // The index counts from zero, so the second item is 1. Had nothing been thrown, "err" would
    // still be undefined and this check would fail.
    expect(err).toMatchObject({ model: 'ResourceModel', key: 'hot', index: 1 });
  });
});
