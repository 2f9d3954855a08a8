// The one way a failure becomes the text a user reads.
import { WrappedResponse } from '@packages/network/wrapped_response.ts';

/** A thrown text as it is, an envelope as msg(code), an Error by its message, anything else as text. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof WrappedResponse) return e.toString();
  if (e instanceof Error) return e.message;
  return String(e);
}
