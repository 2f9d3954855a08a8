import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';

export const MESSAGE_MODEL_FIELDS = {
  id: 'integer',
  type: 'integer',
  /** The message text. */
  content: 'text',
  /** The time shown. */
  created_at: 'text',
  updated_at: 'text',
  /** Read state: 1 once read; any other value, or none, is unread. */
  see: 'integer',
} as const satisfies FieldTable;

export type MessageModelFields = FieldsOf<typeof MESSAGE_MODEL_FIELDS>;
export type MessageModelJson = JsonOf<typeof MESSAGE_MODEL_FIELDS>;

/** A system message. The list changes `see` and `isExpanded` in place. */
export class MessageModel extends jsonRecordClass(MESSAGE_MODEL_FIELDS) {
  /** Whether the list shows the whole text; local only, false for every message as it arrives, never in JSON. */
  isExpanded = false;

  get isRead(): boolean {
    return this.see === 1;
  }

  static fromJson(this: void, json: unknown): MessageModel {
    return new MessageModel(readFields('MessageModel', MESSAGE_MODEL_FIELDS, json));
  }
}
