import type { JsonShape } from './json_reader.ts';

export interface CommonModelFields {
  /** The item's id; -1 stands for "全部" (all) where a list offers it. */
  id: number | undefined;
  /** The label shown. */
  name: string | undefined;
  /** A second label: sections show name and unit name together. */
  unit_name: string | undefined;
}

export type CommonModelJson = JsonShape<CommonModelFields>;

/**
 * One item of a picker, filter or tab list. It has no JSON constructor: the call that reads a list fills
 * it field by field (see `readCommonModel`), and screens create the "all" item and the fixed lists directly.
 */
export class CommonModel implements CommonModelFields {
  id: number | undefined;
  name: string | undefined;
  unit_name: string | undefined;

  constructor(fields: Partial<CommonModelFields> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.unit_name = fields.unit_name;
  }

  toJson(): CommonModelJson {
    return { id: this.id ?? null, name: this.name ?? null, unit_name: this.unit_name ?? null };
  }

  toJSON(): CommonModelJson {
    return this.toJson();
  }
}
