// How the list calls fill `CommonModel` items from the service's list items.
import { COMMON_MODEL_FIELDS, CommonModel } from '@common/models/common_model.ts';
import { readFields } from '@common/models/field_table.ts';
import { JsonReader, listFromJson } from '@common/models/json_reader.ts';

/** The keys an item's id and name are taken from; "id" and "name" unless a list says otherwise. */
export interface CommonModelKeys {
  id?: string;
  name?: string;
}

/** The key choices of the service's lists. */
export const COMMON_MODEL_KEYS = {
  grades: { name: 'short_name' },
  subjects: { name: 'course_name' },
  peiTypes: {},
  provinces: {},
  regions: {},
  schools: { name: 'school_name' },
  sections: {},
  lessonTabs: { id: 'word_type_enum', name: 'word_name' },
} as const satisfies Record<string, CommonModelKeys>;

/**
 * One item: "id", "name" and "unit_name" are read (each type-tested), then the id or the name is taken from
 * the list's own key instead. That replacement is unconditional: when the other key is absent the field is
 * empty, even though "name" held a value.
 */
export function readCommonModel(json: unknown, keys: CommonModelKeys = {}): CommonModel {
  const item = new CommonModel(readFields('CommonModel', COMMON_MODEL_FIELDS, json));
  const r = new JsonReader('CommonModel', json);
  if (keys.id !== undefined && keys.id !== 'id') item.id = r.optInt(keys.id);
  if (keys.name !== undefined && keys.name !== 'name') item.name = r.optText(keys.name);
  return item;
}

/** Every item of a reply's list, in the reply's order; one wrongly typed item fails the whole list. */
export function readCommonModels(items: unknown, keys: CommonModelKeys = {}, what = 'list'): CommonModel[] {
  return listFromJson(items, (item) => readCommonModel(item, keys), what);
}
