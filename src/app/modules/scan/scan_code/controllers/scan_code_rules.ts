// The printed codes the app knows and the web-page address each opens. The forms are tested in order:
// - a text whose query has "vip" = "resource": the text with its first "/mobile/scan?" turned into
//   "/index.php?", followed by the resource page's fixed parameters;
// - a text without query parameters that holds "/v/": every "/v/" turned into "/v1/";
// - a text without query parameters and exactly one "/sp/": the web host's scan address for the id after
//   it, then turned into an address as in the first form.
// Anything else opens nothing. So does any result that is not an absolute http(s) address: what a code
// says never reaches the web page as a script or another scheme.

/** What the resource form adds to the address. */
export const RESOURCE_SUFFIX = '&m=Home&c=Index&a=mrresource&notAPP=1';
const SCAN_PATH = '/mobile/scan?';
const RESOURCE_PATH = '/index.php?';
const VIDEO_MARK = '/v/';
const VIDEO_TARGET = '/v1/';
const SHORT_MARK = '/sp/';
const ABSOLUTE_WEB = /^https?:\/\/[^/?#\s]/i;

/** A text that cannot be read as a URI reference: a malformed percent escape in its query. */
export class UriFormatError extends Error {
  override readonly name = 'UriFormatError';
}

function decodeComponent(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new UriFormatError(`Illegal percent encoding in "${part}"`);
  }
}

/**
 * The query parameters of `text` read as a URI reference: the part after the first "?" up to a "#", split
 * at "&" into names and values (form-decoded, "+" being a space). A parameter without a name is skipped,
 * one without "=" has the empty value, and the last of a repeated name holds. Answers a new map, which
 * the caller may change; throws `UriFormatError` for a text that is not a URI.
 */
export function parseQueryParameters(text: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = text.indexOf('?');
  if (start < 0) return params;
  const end = text.indexOf('#', start + 1);
  const query = text.slice(start + 1, end < 0 ? undefined : end);
  for (const element of query.split('&')) {
    const eq = element.indexOf('=');
    if (eq < 0) {
      if (element !== '') params.set(decodeComponent(element), '');
    } else if (eq > 0) {
      params.set(decodeComponent(element.slice(0, eq)), decodeComponent(element.slice(eq + 1)));
    }
  }
  return params;
}

/** The address the web page opens for a scanned text, or why the text opens nothing (for the log). */
export type ScanOutcome = { readonly kind: 'open'; readonly url: string } | { readonly kind: 'unrecognised'; readonly reason: string };

function opened(url: string): ScanOutcome {
  return ABSOLUTE_WEB.test(url) && URL.canParse(url)
    ? { kind: 'open', url }
    : { kind: 'unrecognised', reason: 'not an absolute http(s) address' };
}

/**
 * What a scanned `text` opens. `webHost` is the host (with its port) of the service's web site, which the
 * "/sp/" form's address is built on. The text is read with white space removed at both ends; the "/sp/" id
 * goes into the address encoded.
 */
export function scanOutcome(scanned: string, webHost: string): ScanOutcome {
  let text = scanned.trim();
  let query: Map<string, string>;
  try {
    query = parseQueryParameters(text);
  } catch (e) {
    return { kind: 'unrecognised', reason: e instanceof Error ? e.message : String(e) };
  }
  if (query.size === 0) {
    if (text.includes(VIDEO_MARK)) return opened(text.replaceAll(VIDEO_MARK, VIDEO_TARGET));
    const parts = text.split(SHORT_MARK);
    if (parts.length === 2) {
      const id = parts[1] ?? '';
      query.set('vip', 'resource');
      query.set('id', id);
      text = `http://${webHost}/mobile/scan?id=${encodeURIComponent(id)}&vip=resource`;
    }
  }
  if (query.get('vip') === 'resource') return opened(text.replace(SCAN_PATH, RESOURCE_PATH) + RESOURCE_SUFFIX);
  return { kind: 'unrecognised', reason: 'not a known form' };
}
