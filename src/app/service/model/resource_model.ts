import { JsonReader } from '@common/models/json_reader.ts';

export interface ResourceModelFields {
  /** Resource id; the textbook's id for VIP textbooks. */
  id: number | undefined;
  name: string | undefined;
  /** Cover picture of a resource. */
  url_img: string | undefined;
  /** Cover picture of a VIP textbook. */
  img_url: string | undefined;
  /** Video or audio file. */
  url_video: string | undefined;
  grade_id: number | undefined;
  course_id: number | undefined;
  /** The web page that opens the resource. */
  url: string | undefined;
  /** Document file. */
  pdf_url: string | undefined;
  /** Resource kind, coded as the resource tabs are. */
  type_enum: number | undefined;
  /** 1 上册, 2 下册. */
  volume_enum: number | undefined;
  /** Kind of a lesson resource: 6 audio, 7 video, 1 PDF, any other PPT. */
  word_type_enum: number | undefined;
}

/**
 * A teaching resource, a banner item of the student desk, a VIP textbook, a lesson resource or a shared
 * resource. It is read only: there is no conversion back to JSON.
 */
export class ResourceModel implements ResourceModelFields {
  id: number | undefined;
  name: string | undefined;
  url_img: string | undefined;
  img_url: string | undefined;
  url_video: string | undefined;
  grade_id: number | undefined;
  course_id: number | undefined;
  url: string | undefined;
  pdf_url: string | undefined;
  type_enum: number | undefined;
  volume_enum: number | undefined;
  word_type_enum: number | undefined;

  constructor(f: Partial<ResourceModelFields> = {}) {
    this.id = f.id;
    this.name = f.name;
    this.url_img = f.url_img;
    this.img_url = f.img_url;
    this.url_video = f.url_video;
    this.grade_id = f.grade_id;
    this.course_id = f.course_id;
    this.url = f.url;
    this.pdf_url = f.pdf_url;
    this.type_enum = f.type_enum;
    this.volume_enum = f.volume_enum;
    this.word_type_enum = f.word_type_enum;
  }

  /** Keys the service sends but the app does not keep are type-tested all the same, then dropped. */
  static fromJson(this: void, json: unknown): ResourceModel {
    const r = new JsonReader('ResourceModel', json);
    const id = r.optInt('id');
    const name = r.optText('name');
    r.optText('author_name');
    const url_img = r.optText('url_img');
    const img_url = r.optText('img_url');
    const url_video = r.optText('url_video');
    const grade_id = r.optInt('grade_id');
    const course_id = r.optInt('course_id');
    r.optText('lesson');
    r.optText('intro');
    r.optText('create_at');
    r.optText('update_at');
    const type_enum = r.optInt('type_enum');
    r.optInt('hot');
    r.optInt('up_enum');
    r.optInt('year_enum');
    const url = r.optText('url');
    r.optText('video_url');
    const pdf_url = r.optText('pdf_url');
    const volume_enum = r.optInt('volume_enum');
    const word_type_enum = r.optInt('word_type_enum');
    return new ResourceModel({
      id, name, url_img, img_url, url_video, grade_id, course_id, url, pdf_url, type_enum, volume_enum, word_type_enum,
    });
  }
}
