import { JsonReader, listFromJson } from '@common/models/json_reader.ts';
import { Unitlist, type UnitlistJson } from './unitlist.ts';

export interface UnitModelFields {
  id: number | undefined;
  /** First half of the unit's heading. */
  name: string | undefined;
  /** Second half of the unit's heading. */
  unit_name: string | undefined;
  /** The lessons; undefined (no list at all) when the service sent none, which is not an empty list. */
  unitlist: Unitlist[] | undefined;
}

export interface UnitModelJson {
  id: number | null;
  name: string | null;
  unit_name: string | null;
  /** Present only when the unit has a lesson list. */
  unitlist?: UnitlistJson[];
}

/** A unit of a VIP textbook with its lessons; also a picture book and a category tile of the teachers' book. */
export class UnitModel implements UnitModelFields {
  id: number | undefined;
  name: string | undefined;
  unit_name: string | undefined;
  unitlist: Unitlist[] | undefined;

  constructor(f: Partial<UnitModelFields> = {}) {
    this.id = f.id;
    this.name = f.name;
    this.unit_name = f.unit_name;
    this.unitlist = f.unitlist;
  }

  /** One wrongly typed lesson fails the whole unit. */
  static fromJson(this: void, json: unknown): UnitModel {
    const r = new JsonReader('UnitModel', json);
    const id = r.optInt('id');
    const name = r.optText('name');
    const unit_name = r.optText('unit_name');
    const lessons = r.optList('unitlist');
    const unitlist = lessons === undefined ? undefined : listFromJson(lessons, Unitlist.fromJson, 'UnitModel.unitlist');
    return new UnitModel({ id, name, unit_name, unitlist });
  }

  toJson(): UnitModelJson {
    const out: UnitModelJson = { id: this.id ?? null, name: this.name ?? null, unit_name: this.unit_name ?? null };
    if (this.unitlist !== undefined) out.unitlist = this.unitlist.map((l) => l.toJson());
    return out;
  }

  toJSON(): UnitModelJson {
    return this.toJson();
  }
}
