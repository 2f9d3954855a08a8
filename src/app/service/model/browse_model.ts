import { readRecordCard, type RecordCardFields } from './record_card.ts';

/** A browsing record of the personal centre. Read only: there is no conversion back to JSON. */
export class BrowseModel implements RecordCardFields {
  name: string | undefined;
  url_img: string | undefined;
  course_id: number | undefined;
  short_name: string | undefined;
  url: string | undefined;

  constructor(f: Partial<RecordCardFields> = {}) {
    this.name = f.name;
    this.url_img = f.url_img;
    this.course_id = f.course_id;
    this.short_name = f.short_name;
    this.url = f.url;
  }

  static fromJson(this: void, json: unknown): BrowseModel {
    return new BrowseModel(readRecordCard('BrowseModel', json));
  }
}
