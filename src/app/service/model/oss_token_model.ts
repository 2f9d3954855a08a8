import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';

export const OSS_TOKEN_MODEL_FIELDS = {
  SecurityToken: 'text',
  /** The temporary key id. */
  AccessKeyId: 'text',
  /** The temporary key secret. */
  AccessKeySecret: 'text',
  /** The expiry time. */
  Expiration: 'text',
} as const satisfies FieldTable;

export type OssTokenModelFields = FieldsOf<typeof OSS_TOKEN_MODEL_FIELDS>;
export type OssTokenModelJson = JsonOf<typeof OSS_TOKEN_MODEL_FIELDS>;

const HIDDEN = '<hidden>';

/**
 * Temporary object-store credentials, built from the "Credentials" object of the upload-credential reply and
 * kept in memory only. `toJson` gives the credentials themselves, for the store client; implicit text forms
 * (`JSON.stringify`, string conversion, so also a log line) hide the token and the secret.
 */
export class OssTokenModel extends jsonRecordClass(OSS_TOKEN_MODEL_FIELDS) {
  static fromJson(this: void, json: unknown): OssTokenModel {
    return new OssTokenModel(readFields('OssTokenModel', OSS_TOKEN_MODEL_FIELDS, json));
  }

  /** What `JSON.stringify` writes: the key id and expiry, never the token or the secret. */
  override toJSON(): OssTokenModelJson {
    return {
      ...this.toJson(),
      SecurityToken: this.SecurityToken === undefined ? null : HIDDEN,
      AccessKeySecret: this.AccessKeySecret === undefined ? null : HIDDEN,
    };
  }

  override toString(): string {
    return `OssTokenModel(${this.AccessKeyId ?? '-'}, expires ${this.Expiration ?? '-'})`;
  }
}
