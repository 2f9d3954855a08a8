import { JsonReader, type JsonShape } from '@common/models/json_reader.ts';

export interface EbookModelFields {
  /** E-book id; the resource id of its view statistic. */
  id: number | undefined;
  name: string | undefined;
  /** The web page that opens the e-book. */
  url: string | undefined;
  /** Cover picture. */
  server_path: string | undefined;
  volume_enum: number | undefined;
  up_enum: number | undefined;
  course_id: number | undefined;
  grade_id: number | undefined;
}

export type EbookModelJson = JsonShape<EbookModelFields>;

/** A digital textbook of the e-book tab, or an entry of a student's e-book history. */
export class EbookModel implements EbookModelFields {
  id: number | undefined;
  name: string | undefined;
  url: string | undefined;
  server_path: string | undefined;
  volume_enum: number | undefined;
  up_enum: number | undefined;
  course_id: number | undefined;
  grade_id: number | undefined;

  constructor(f: Partial<EbookModelFields> = {}) {
    this.id = f.id;
    this.name = f.name;
    this.url = f.url;
    this.server_path = f.server_path;
    this.volume_enum = f.volume_enum;
    this.up_enum = f.up_enum;
    this.course_id = f.course_id;
    this.grade_id = f.grade_id;
  }

  static fromJson(this: void, json: unknown): EbookModel {
    const r = new JsonReader('EbookModel', json);
    const id = r.optInt('id');
    const name = r.optText('name');
    const server_path = r.optText('server_path');
    const volume_enum = r.optInt('volume_enum');
    const up_enum = r.optInt('up_enum');
    const course_id = r.optInt('course_id');
    const grade_id = r.optInt('grade_id');
    const url = r.optText('url');
    return new EbookModel({ id, name, url, server_path, volume_enum, up_enum, course_id, grade_id });
  }

  toJson(): EbookModelJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
      server_path: this.server_path ?? null,
      volume_enum: this.volume_enum ?? null,
      up_enum: this.up_enum ?? null,
      course_id: this.course_id ?? null,
      grade_id: this.grade_id ?? null,
    };
  }

  toJSON(): EbookModelJson {
    return this.toJson();
  }
}
