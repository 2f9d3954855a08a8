// The messages between the JSON decoding worker and its driver.

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };
