import { readFields, recordClass, type FieldsOf, type FieldTable } from '@common/models/field_table.ts';

/** The keys in the order they are read; those the app does not keep are type-tested all the same, then dropped. */
export const RESOURCE_MODEL_FIELDS = {
  /** Resource id; the textbook's id for VIP textbooks. */
  id: 'integer',
  name: 'text',
  author_name: { type: 'text', drop: true },
  /** Cover picture of a resource. */
  url_img: 'text',
  /** Cover picture of a VIP textbook. */
  img_url: 'text',
  /** Video or audio file. */
  url_video: 'text',
  grade_id: 'integer',
  course_id: 'integer',
  lesson: { type: 'text', drop: true },
  intro: { type: 'text', drop: true },
  create_at: { type: 'text', drop: true },
  update_at: { type: 'text', drop: true },
  /** Resource kind, coded as the resource tabs are. */
  type_enum: 'integer',
  hot: { type: 'integer', drop: true },
  up_enum: { type: 'integer', drop: true },
  year_enum: { type: 'integer', drop: true },
  /** The web page that opens the resource. */
  url: 'text',
  video_url: { type: 'text', drop: true },
  /** Document file. */
  pdf_url: 'text',
  /** 1 上册, 2 下册. */
  volume_enum: 'integer',
  /** Kind of a lesson resource: 6 audio, 7 video, 1 PDF, any other PPT. */
  word_type_enum: 'integer',
} as const satisfies FieldTable;

export type ResourceModelFields = FieldsOf<typeof RESOURCE_MODEL_FIELDS>;

/**
 * A teaching resource, a banner item of the student desk, a VIP textbook, a lesson resource or a shared
 * resource. It is read only: there is no conversion back to JSON.
 */
export class ResourceModel extends recordClass(RESOURCE_MODEL_FIELDS) {
  static fromJson(this: void, json: unknown): ResourceModel {
    return new ResourceModel(readFields('ResourceModel', RESOURCE_MODEL_FIELDS, json));
  }
}
