import { JsonReader, type JsonShape } from '@common/models/json_reader.ts';

export interface LiveModelFields {
  start_at: string | undefined;
  intro: string | undefined;
  up_enum: number | undefined;
  live_enum: number | undefined;
  course_id: number | undefined;
  create_at: string | undefined;
  url_video: string | undefined;
  id: number | undefined;
  /** The title shown on the banner. */
  name: string | undefined;
  /** The banner picture. */
  url_img: string | undefined;
  grade_id: number | undefined;
  short_name: string | undefined;
  course_name: string | undefined;
  /** The web page the banner opens. */
  url: string | undefined;
}

export type LiveModelJson = JsonShape<LiveModelFields>;

/** A live-activity banner of the teacher workbench. */
export class LiveModel implements LiveModelFields {
  start_at: string | undefined;
  intro: string | undefined;
  up_enum: number | undefined;
  live_enum: number | undefined;
  course_id: number | undefined;
  create_at: string | undefined;
  url_video: string | undefined;
  id: number | undefined;
  name: string | undefined;
  url_img: string | undefined;
  grade_id: number | undefined;
  short_name: string | undefined;
  course_name: string | undefined;
  url: string | undefined;

  constructor(f: Partial<LiveModelFields> = {}) {
    this.start_at = f.start_at;
    this.intro = f.intro;
    this.up_enum = f.up_enum;
    this.live_enum = f.live_enum;
    this.course_id = f.course_id;
    this.create_at = f.create_at;
    this.url_video = f.url_video;
    this.id = f.id;
    this.name = f.name;
    this.url_img = f.url_img;
    this.grade_id = f.grade_id;
    this.short_name = f.short_name;
    this.course_name = f.course_name;
    this.url = f.url;
  }

  static fromJson(this: void, json: unknown): LiveModel {
    const r = new JsonReader('LiveModel', json);
    return new LiveModel({
      start_at: r.optText('start_at'),
      intro: r.optText('intro'),
      up_enum: r.optInt('up_enum'),
      live_enum: r.optInt('live_enum'),
      course_id: r.optInt('course_id'),
      create_at: r.optText('create_at'),
      url_video: r.optText('url_video'),
      id: r.optInt('id'),
      name: r.optText('name'),
      url_img: r.optText('url_img'),
      grade_id: r.optInt('grade_id'),
      short_name: r.optText('short_name'),
      course_name: r.optText('course_name'),
      url: r.optText('url'),
    });
  }

  toJson(): LiveModelJson {
    return {
      start_at: this.start_at ?? null,
      intro: this.intro ?? null,
      up_enum: this.up_enum ?? null,
      live_enum: this.live_enum ?? null,
      course_id: this.course_id ?? null,
      create_at: this.create_at ?? null,
      url_video: this.url_video ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      url_img: this.url_img ?? null,
      grade_id: this.grade_id ?? null,
      short_name: this.short_name ?? null,
      course_name: this.course_name ?? null,
      url: this.url ?? null,
    };
  }

  toJSON(): LiveModelJson {
    return this.toJson();
  }
}
