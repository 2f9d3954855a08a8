import { JsonReader, type JsonShape } from '@common/models/json_reader.ts';

export interface OssTokenModelFields {
  SecurityToken: string | undefined;
  /** The temporary key id. */
  AccessKeyId: string | undefined;
  /** The temporary key secret. */
  AccessKeySecret: string | undefined;
  /** The expiry time. */
  Expiration: string | undefined;
}

export type OssTokenModelJson = JsonShape<OssTokenModelFields>;

const HIDDEN = '<hidden>';

/**
 * Temporary object-store credentials, built from the "Credentials" object of the upload-credential reply and
 * kept in memory only. `toJson` gives the credentials themselves, for the store client; implicit text forms
 * (`JSON.stringify`, string conversion, so also a log line) hide the token and the secret.
 */
export class OssTokenModel implements OssTokenModelFields {
  SecurityToken: string | undefined;
  AccessKeyId: string | undefined;
  AccessKeySecret: string | undefined;
  Expiration: string | undefined;

  constructor(f: Partial<OssTokenModelFields> = {}) {
    this.SecurityToken = f.SecurityToken;
    this.AccessKeyId = f.AccessKeyId;
    this.AccessKeySecret = f.AccessKeySecret;
    this.Expiration = f.Expiration;
  }

  static fromJson(this: void, json: unknown): OssTokenModel {
    const r = new JsonReader('OssTokenModel', json);
    return new OssTokenModel({
      SecurityToken: r.optText('SecurityToken'),
      AccessKeyId: r.optText('AccessKeyId'),
      AccessKeySecret: r.optText('AccessKeySecret'),
      Expiration: r.optText('Expiration'),
    });
  }

  toJson(): OssTokenModelJson {
    return {
      SecurityToken: this.SecurityToken ?? null,
      AccessKeyId: this.AccessKeyId ?? null,
      AccessKeySecret: this.AccessKeySecret ?? null,
      Expiration: this.Expiration ?? null,
    };
  }

  /** What `JSON.stringify` writes: the key id and expiry, never the token or the secret. */
  toJSON(): OssTokenModelJson {
    return {
      ...this.toJson(),
      SecurityToken: this.SecurityToken === undefined ? null : HIDDEN,
      AccessKeySecret: this.AccessKeySecret === undefined ? null : HIDDEN,
    };
  }

  toString(): string {
    return `OssTokenModel(${this.AccessKeyId ?? '-'}, expires ${this.Expiration ?? '-'})`;
  }
}
