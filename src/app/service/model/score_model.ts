import { JsonReader, type JsonShape } from '@common/models/json_reader.ts';

export interface ScoreModelFields {
  score: number | undefined;
  /** The address of the uploaded recording. */
  read_url: string | undefined;
}

export type ScoreModelJson = JsonShape<ScoreModelFields>;

/** The stored result of a read-along attempt. */
export class ScoreModel implements ScoreModelFields {
  score: number | undefined;
  read_url: string | undefined;

  constructor(f: Partial<ScoreModelFields> = {}) {
    this.score = f.score;
    this.read_url = f.read_url;
  }

  static fromJson(this: void, json: unknown): ScoreModel {
    const r = new JsonReader('ScoreModel', json);
    return new ScoreModel({ score: r.optInt('score'), read_url: r.optText('read_url') });
  }

  toJson(): ScoreModelJson {
    return { score: this.score ?? null, read_url: this.read_url ?? null };
  }

  toJSON(): ScoreModelJson {
    return this.toJson();
  }
}
