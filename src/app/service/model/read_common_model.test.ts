/*
 * Pins how an item of a service list becomes a `CommonModel`. The tables run the real key choices
 * through `readCommonModel` and check which JSON key ends up as id and name, and which wrongly
 * typed key is blamed for a failure. `fields` flattens a model to id, name and unit name, so that
 * one array comparison covers a whole item.
 */
import { describe, expect, test } from 'vitest';
import { CommonModel } from '@common/models/common_model.ts';
import { COMMON_MODEL_KEYS, readCommonModel, readCommonModels, type CommonModelKeys } from './read_common_model.ts';

const fields = (m: CommonModel) => [m.id, m.name, m.unit_name];

describe('readCommonModel', () => {
  // A list's own key wins even when it is absent: the subject { id: 2, name: '数学' } ends without a
  // name, and the tab with id 99 but no `word_type_enum` ends without an id.
  test.each<[string, CommonModelKeys, object, unknown[]]>([
    ['a training type', COMMON_MODEL_KEYS.peiTypes, { id: 2, name: '专题培训' }, [2, '专题培训', undefined]],
    ['a section with its unit name', COMMON_MODEL_KEYS.sections, { id: 7, name: '第一单元', unit_name: '识字' }, [7, '第一单元', '识字']],
    ['a grade', COMMON_MODEL_KEYS.grades, { id: 1, name: '小学一年级', short_name: '一年级' }, [1, '一年级', undefined]],
    ['a subject', COMMON_MODEL_KEYS.subjects, { id: 2, course_name: '数学' }, [2, '数学', undefined]],
    ['a subject without course_name', COMMON_MODEL_KEYS.subjects, { id: 2, name: '数学' }, [2, undefined, undefined]],
    ['a school without school_name', COMMON_MODEL_KEYS.schools, { id: 10101, name: '海淀启明小学' }, [10101, undefined, undefined]],
    ['a lesson tab', COMMON_MODEL_KEYS.lessonTabs, { id: 99, word_type_enum: 6, word_name: '音频' }, [6, '音频', undefined]],
    ['a lesson tab without its own id', COMMON_MODEL_KEYS.lessonTabs, { id: 99, word_name: '音频' }, [undefined, '音频', undefined]],
  ])('%s', (_case, keys, json, want) => {
    expect(fields(readCommonModel(json, keys))).toEqual(want);
  });

  // The last column is the key the error must name. A subject with `name: 3` fails although its
  // `course_name` is good, because `readFields` tests the plain keys before the replacement.
  test.each<[string, CommonModelKeys, object, string]>([
    ['"id" as text', {}, { id: '3', name: '英语' }, 'id'],
    ['"name" as number, even when the name comes from elsewhere', COMMON_MODEL_KEYS.subjects, { id: 3, name: 3, course_name: '英语' }, 'name'],
    ['"unit_name" as number', {}, { id: 3, unit_name: 1 }, 'unit_name'],
    ['"short_name" as number', COMMON_MODEL_KEYS.grades, { id: 1, short_name: 1 }, 'short_name'],
    ['"word_type_enum" as text', COMMON_MODEL_KEYS.lessonTabs, { word_type_enum: '6' }, 'word_type_enum'],
  ])('%s fails the item', (_case, keys, json, key) => {
    expect(() => readCommonModel(json, keys)).toThrow(expect.objectContaining({ model: 'CommonModel', key }));
  });

  test('a list is read in order and fails as a whole', () => {
    const list = readCommonModels([{ id: 3, course_name: '英语' }, { id: 2, course_name: '数学' }], COMMON_MODEL_KEYS.subjects);
    expect(list.map(fields)).toEqual([[3, '英语', undefined], [2, '数学', undefined]]);
    expect(list[0]).toBeInstanceOf(CommonModel);
    // No key choice is passed, so "id" itself is read; the text '2' sits at zero-based position 1.
    expect(() => readCommonModels([{ id: 1 }, { id: '2' }])).toThrow(expect.objectContaining({ index: 1 }));
  });

  test('toJson writes id, name and unit_name, with null for empty fields', () => {
    const json = new CommonModel({ id: -1, name: '全部' }).toJson();
    expect(json).toEqual({ id: -1, name: '全部', unit_name: null });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(['id', 'name', 'unit_name']);
  });
});
