import { JsonReader, type JsonShape } from '@common/models/json_reader.ts';

export interface UnitlistFields {
  /** Lesson title. */
  name: string | undefined;
  /** Carried along, not shown. */
  num: string | undefined;
  /** The label of a student's lesson tile. */
  din_num: string | undefined;
  /** Lesson id. */
  id: number | undefined;
  /** The textbook the lesson belongs to; the book page sets it before it opens the lesson. */
  vip_resource_id: number | undefined;
}

export type UnitlistJson = JsonShape<UnitlistFields>;

/** One lesson of a unit; the argument of the lesson page. */
export class Unitlist implements UnitlistFields {
  name: string | undefined;
  num: string | undefined;
  din_num: string | undefined;
  id: number | undefined;
  vip_resource_id: number | undefined;

  constructor(f: Partial<UnitlistFields> = {}) {
    this.name = f.name;
    this.num = f.num;
    this.din_num = f.din_num;
    this.id = f.id;
    this.vip_resource_id = f.vip_resource_id;
  }

  static fromJson(this: void, json: unknown): Unitlist {
    const r = new JsonReader('Unitlist', json);
    return new Unitlist({
      name: r.optText('name'),
      num: r.optText('num'),
      din_num: r.optText('din_num'),
      id: r.optInt('id'),
      vip_resource_id: r.optInt('vip_resource_id'),
    });
  }

  toJson(): UnitlistJson {
    return {
      name: this.name ?? null,
      num: this.num ?? null,
      din_num: this.din_num ?? null,
      id: this.id ?? null,
      vip_resource_id: this.vip_resource_id ?? null,
    };
  }

  toJSON(): UnitlistJson {
    return this.toJson();
  }
}
