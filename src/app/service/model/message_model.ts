import { JsonReader, type JsonShape } from '@common/models/json_reader.ts';

export interface MessageModelFields {
  id: number | undefined;
  type: number | undefined;
  /** The message text. */
  content: string | undefined;
  /** The time shown. */
  created_at: string | undefined;
  updated_at: string | undefined;
  /** Read state: 1 once read; any other value, or none, is unread. */
  see: number | undefined;
}

export type MessageModelJson = JsonShape<MessageModelFields>;

/** A system message. The list changes `see` and `isExpanded` in place. */
export class MessageModel implements MessageModelFields {
  id: number | undefined;
  type: number | undefined;
  content: string | undefined;
  created_at: string | undefined;
  updated_at: string | undefined;
  see: number | undefined;
  /** Whether the list shows the whole text; local only, false for every message as it arrives, never in JSON. */
  isExpanded = false;

  constructor(f: Partial<MessageModelFields> = {}) {
    this.id = f.id;
    this.type = f.type;
    this.content = f.content;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.see = f.see;
  }

  get isRead(): boolean {
    return this.see === 1;
  }

  static fromJson(this: void, json: unknown): MessageModel {
    const r = new JsonReader('MessageModel', json);
    return new MessageModel({
      id: r.optInt('id'),
      type: r.optInt('type'),
      content: r.optText('content'),
      created_at: r.optText('created_at'),
      updated_at: r.optText('updated_at'),
      see: r.optInt('see'),
    });
  }

  toJson(): MessageModelJson {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      see: this.see ?? null,
    };
  }

  toJSON(): MessageModelJson {
    return this.toJson();
  }
}
