/*
 * Checks the pure rules that turn a scanned text into a web address, without navigation or a
 * camera. One table feeds texts to scanOutcome with a fixed web host and compares the outcome; the
 * other feeds addresses to parseQueryParameters, on whose result scanOutcome bases its choice of
 * form. The first table follows the order in which the forms are tested, so a row that fits two
 * forms also pins down which one wins.
 */
import { describe, expect, test } from 'vitest';
import { parseQueryParameters, RESOURCE_SUFFIX, scanOutcome, UriFormatError } from './scan_code_rules.ts';

/**
 * Differs from the hosts in the codes, so a result shows whether the address kept the code's host
 * or was built on this one. The port has to survive too.
 */
const WEB = 'web.marlune.test:8080';

describe('scanOutcome: the printed forms and what they open', () => {
  // Each row is a label, the scanned text and the address expected, undefined meaning refused. For
  // "/sp/a b&vip=x#y" the whole rest is the id, as there is no "?"; encoded to a%20b%26vip%3Dx%23y
  // it cannot add a parameter or start a fragment. "/sp/1/sp/2" splits into three parts instead of
  // two and so matches nothing.
  test.each<[string, string, string | undefined]>([
    // "vip" = "resource" in the query.
    ['the scan address of a resource', 'http://print.example/mobile/scan?id=7&vip=resource',
      `http://print.example/index.php?id=7&vip=resource${RESOURCE_SUFFIX}`],
    ['only the first "/mobile/scan?" changes', 'https://h.example/mobile/scan?vip=resource&next=/mobile/scan?x',
      `https://h.example/index.php?vip=resource&next=/mobile/scan?x${RESOURCE_SUFFIX}`],
    ['another path keeps its path', 'https://h.example/page?vip=resource', `https://h.example/page?vip=resource${RESOURCE_SUFFIX}`],
    ['the value is read decoded', 'http://h.example/mobile/scan?%76ip=re%73ource', `http://h.example/index.php?%76ip=re%73ource${RESOURCE_SUFFIX}`],
    ['the last of a repeated "vip" holds', 'http://h.example/x?vip=no&vip=resource', `http://h.example/x?vip=no&vip=resource${RESOURCE_SUFFIX}`],
    ['"vip" in another letter case is not the form', 'http://h.example/mobile/scan?vip=Resource', undefined],
    ['a query without "vip" is not the form, even with "/v/"', 'http://h.example/v/12?from=book', undefined],
    ['a query without "vip" is not the form, even with "/sp/"', 'http://h.example/sp/12?from=book', undefined],
    ['"vip" after the fragment is not in the query', 'http://h.example/v/1?a=1#vip=resource', undefined],

    // No query: "/v/".
    ['a video code', 'http://h.example/v/abc', 'http://h.example/v1/abc'],
    ['every "/v/" changes', 'http://h.example/v/a/v/b', 'http://h.example/v1/a/v1/b'],
    ['a bare "?" is no query', 'http://h.example/v/a?', 'http://h.example/v1/a?'],
    ['a nameless parameter is no query', 'http://h.example/v/a?=x', 'http://h.example/v1/a?=x'],
    ['"/v/" is tested before "/sp/"', 'http://h.example/sp/v/1', 'http://h.example/sp/v1/1'],

    // No query: one "/sp/", built on the web host whatever host the code names.
    ['a short code', 'https://print.example/sp/42', `http://${WEB}/index.php?id=42&vip=resource${RESOURCE_SUFFIX}`],
    ['an empty id', 'http://h.example/sp/', `http://${WEB}/index.php?id=&vip=resource${RESOURCE_SUFFIX}`],
    ['the id goes in encoded', 'http://h.example/sp/a b&vip=x#y',
      `http://${WEB}/index.php?id=a%20b%26vip%3Dx%23y&vip=resource${RESOURCE_SUFFIX}`],
    ['"/sp/" twice is not the form', 'http://h.example/sp/1/sp/2', undefined],

    // Surrounding white space is removed before anything.
    ['white space around a video code', '  http://h.example/v/abc \n', 'http://h.example/v1/abc'],
    ['white space around a short code', '\thttp://h.example/sp/9  ', `http://${WEB}/index.php?id=9&vip=resource${RESOURCE_SUFFIX}`],
    ['white space around a resource code', ' http://h.example/mobile/scan?vip=resource ',
      `http://h.example/index.php?vip=resource${RESOURCE_SUFFIX}`],

    // Nothing else.
    ['an "/ai/" code', 'http://h.example/ai/3', undefined],
    ['plain text', '你好', undefined],
    ['an empty text', '', undefined],
    ['a malformed percent escape', 'http://h.example/mobile/scan?vip=%zz', undefined],

    // Only absolute http(s) addresses open.
    ['a script with "/v/"', 'javascript:alert(document.cookie)//v/', undefined],
    ['a script with the resource query', 'javascript:alert(1)?vip=resource', undefined],
    ['a data address', 'data:text/html,<script>alert(1)</script>/v/', undefined],
    ['another scheme', 'ftp://h.example/v/1', undefined],
    ['a relative "/v/" path', '/v/1', undefined],
    ['a relative resource query', 'mobile/scan?vip=resource', undefined],
    ['an address without a host', 'http:///v/1', undefined],
  ])('%s: %j', (_what, text, url) => {
    // For a refusal the kind is compared and the reason left free, as that is log text. An opened
    // address must match exactly, escapes included: "%76ip" is decoded for the test of the form
    // but stays as scanned in the address.
    const outcome = scanOutcome(text, WEB);
    if (url === undefined) expect(outcome.kind).toBe('unrecognised');
    else expect(outcome).toEqual({ kind: 'open', url });
  });
});

describe('parseQueryParameters', () => {
  // In "a=1&&=skipped&a=2" the empty element and the nameless one are skipped and the later "a"
  // wins, leaving a = 2. In "a+b%2Bc" the "+" becomes a space before the escapes are decoded, so
  // the escaped plus survives: "a b+c".
  test.each<[string, Record<string, string>]>([
    ['http://h/x', {}],
    ['http://h/x?', {}],
    ['http://h/x?a=1&b=&c', { a: '1', b: '', c: '' }],
    ['http://h/x?a=1&&=skipped&a=2', { a: '2' }],
    ['http://h/x?q=a+b%2Bc&%E4%BD%A0=%E5%A5%BD#frag?z=1', { q: 'a b+c', 你: '好' }],
    ['?only=query', { only: 'query' }],
    ['http://h/x?a=b=c', { a: 'b=c' }],
  ])('%j', (text, expected) => {
    expect(Object.fromEntries(parseQueryParameters(text))).toEqual(expected);
  });

  // scanOutcome itself adds "vip" and "id" to the map for a short code, so a shared or cached map
  // would carry them into the next scan.
  test('answers a new map each time, which the caller may change', () => {
    const first = parseQueryParameters('http://h/x?a=1');
    first.set('vip', 'resource');
    expect(Object.fromEntries(parseQueryParameters('http://h/x?a=1'))).toEqual({ a: '1' });
  });

  // "%E4%BD" is a UTF-8 sequence cut short: the table above has the full "%E4%BD%A0" for 你.
  // decodeURIComponent throws on it, and the parser rethrows that as its own error type.
  test('a malformed escape is no URI', () => {
    expect(() => parseQueryParameters('http://h/x?a=%E4%BD')).toThrow(UriFormatError);
  });
});
