// Decodes JSON reply texts off the main thread. One request in, one reply out, matched by id.
import type { DecodeReply, DecodeRequest } from './json_decode_protocol.ts';

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  let reply: DecodeReply;
  try {
    reply = { id, ok: true, value: JSON.parse(text) as unknown };
  } catch (e) {
    reply = { id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
  self.postMessage(reply);
});
