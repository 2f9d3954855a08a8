import { JsonReader, type JsonShape } from '@common/models/json_reader.ts';

export interface TeachBetterModelFields {
  /** Training type: an id of the loaded teacher-training types. */
  type_enum: number | undefined;
  intro: string | undefined;
  up_enum: number | undefined;
  /** Subject: the cell's icon and label. */
  course_id: number | undefined;
  /** Training category: 1, 2 or 3, the codes of the training tabs. */
  pei_enum: number | undefined;
  create_at: string | undefined;
  /** The video page opened instead of `url` when `he_enum` is 1. */
  url_video: string | undefined;
  /** The resource id of its browse record and view statistic. */
  id: number | undefined;
  name: string | undefined;
  /** Cover picture. */
  url_img: string | undefined;
  grade_id: number | undefined;
  typename: string | undefined;
  /** The short line under the title. */
  short_name: string | undefined;
  course_name: string | undefined;
  /** The web page that opens the item. */
  url: string | undefined;
  /** Live state shown by the cell: 2 "未开始", 1 "直播中". */
  start: number | undefined;
  /** 1: a marker on the cover, and a tap opens `url_video` and records nothing. */
  he_enum: number | undefined;
  pid: number | undefined;
}

export type TeachBetterModelJson = JsonShape<TeachBetterModelFields>;

/** A teacher-training item of the training tab and of the workbench's live and training tabs. */
export class TeachBetterModel implements TeachBetterModelFields {
  type_enum: number | undefined;
  intro: string | undefined;
  up_enum: number | undefined;
  course_id: number | undefined;
  pei_enum: number | undefined;
  create_at: string | undefined;
  url_video: string | undefined;
  id: number | undefined;
  name: string | undefined;
  url_img: string | undefined;
  grade_id: number | undefined;
  typename: string | undefined;
  short_name: string | undefined;
  course_name: string | undefined;
  url: string | undefined;
  start: number | undefined;
  he_enum: number | undefined;
  pid: number | undefined;

  constructor(f: Partial<TeachBetterModelFields> = {}) {
    this.type_enum = f.type_enum;
    this.intro = f.intro;
    this.up_enum = f.up_enum;
    this.course_id = f.course_id;
    this.pei_enum = f.pei_enum;
    this.create_at = f.create_at;
    this.url_video = f.url_video;
    this.id = f.id;
    this.name = f.name;
    this.url_img = f.url_img;
    this.grade_id = f.grade_id;
    this.typename = f.typename;
    this.short_name = f.short_name;
    this.course_name = f.course_name;
    this.url = f.url;
    this.start = f.start;
    this.he_enum = f.he_enum;
    this.pid = f.pid;
  }

  static fromJson(this: void, json: unknown): TeachBetterModel {
    const r = new JsonReader('TeachBetterModel', json);
    return new TeachBetterModel({
      type_enum: r.optInt('type_enum'),
      intro: r.optText('intro'),
      up_enum: r.optInt('up_enum'),
      course_id: r.optInt('course_id'),
      pei_enum: r.optInt('pei_enum'),
      create_at: r.optText('create_at'),
      url_video: r.optText('url_video'),
      id: r.optInt('id'),
      name: r.optText('name'),
      url_img: r.optText('url_img'),
      grade_id: r.optInt('grade_id'),
      typename: r.optText('typename'),
      short_name: r.optText('short_name'),
      course_name: r.optText('course_name'),
      url: r.optText('url'),
      start: r.optInt('start'),
      he_enum: r.optInt('he_enum'),
      pid: r.optInt('pid'),
    });
  }

  toJson(): TeachBetterModelJson {
    return {
      type_enum: this.type_enum ?? null,
      intro: this.intro ?? null,
      up_enum: this.up_enum ?? null,
      course_id: this.course_id ?? null,
      pei_enum: this.pei_enum ?? null,
      create_at: this.create_at ?? null,
      url_video: this.url_video ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      url_img: this.url_img ?? null,
      grade_id: this.grade_id ?? null,
      typename: this.typename ?? null,
      short_name: this.short_name ?? null,
      course_name: this.course_name ?? null,
      url: this.url ?? null,
      start: this.start ?? null,
      he_enum: this.he_enum ?? null,
      pid: this.pid ?? null,
    };
  }

  toJSON(): TeachBetterModelJson {
    return this.toJson();
  }
}
