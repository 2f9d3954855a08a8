// Decodes JSON reply texts off the main thread. One request in; the value out, long lists in slices.
import type { DecodeMessage, DecodeRequest } from './json_decode_protocol.ts';
import { detachLongLists } from './json_slices.ts';

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (e) {
    self.postMessage({ id, ok: false, message: e instanceof Error ? e.message : String(e) } satisfies DecodeMessage);
    return;
  }
  const parts = detachLongLists(id, value);
  self.postMessage({ id, ok: true, value, parts: parts.length } satisfies DecodeMessage);
  for (const part of parts) self.postMessage(part satisfies DecodeMessage);
});
