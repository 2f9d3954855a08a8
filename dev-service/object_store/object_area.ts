// The seam for the object area: signed PUT and GET of uploaded objects (avatars, report pictures, read-along
// recordings, the log archive) under "flutter_app/<user id>/". Not served yet: every other path of the object
// store answers as a store does for a missing object. The upload credentials handed out by getSTSToken are kept
// in the store (StandInState.store.sts) so that this area can check a request's signature when it is built.
import { bytes } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { IncomingCall } from '../http/router.ts';
import { escapeHtml } from '../http/reply.ts';

export function objectAreaReply(call: IncomingCall): Reply {
  const key = call.path.replace(/^\//, '');
  const xml =
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>NoSuchKey</Code>` +
    `<Message>The specified key does not exist.</Message><Key>${escapeHtml(key)}</Key></Error>`;
  return bytes(xml, 'application/xml', 404);
}
