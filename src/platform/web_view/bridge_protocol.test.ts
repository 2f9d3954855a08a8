/*
 * Checks how bridge messages are read and which origins pass, calling the protocol functions
 * directly with no page or web view involved. The first group builds envelopes with `env` and
 * compares whole results, so both the accepted shape and the exact refusal text are pinned. The
 * second covers cutting an address down to its origin, matching that origin against a list, and
 * the form of new tokens.
 */
import { describe, expect, test } from 'vitest';
import { isTrustedOrigin, MAX_MESSAGE_CHARS, newBridgeToken, originOf, readNativeMessage, readPageMessage } from './bridge_protocol.ts';

/**
 * Adds a valid mark and token, so a row fails only for the fields it names. Rows about a bad mark
 * or a lacking token are written out in full instead.
 */
const env = (fields: Record<string, unknown>) => ({ marluneBridge: 1, token: 't', ...fields });

describe('reading the page\'s envelopes', () => {
  // The expected messages carry no mark: the reader builds a new object from named fields, and an
  // extra key would fail `toEqual`.
  test.each([
    ['ready', env({ kind: 'ready', url: 'https://a.test/' }), { kind: 'ready', token: 't', url: 'https://a.test/' }],
    ['loaded', env({ kind: 'loaded', url: 'https://a.test/', title: 'T' }), { kind: 'loaded', token: 't', url: 'https://a.test/', title: 'T' }],
    ['a channel text', env({ kind: 'channel', channel: 'titleChannel', text: 'x' }), { kind: 'channel', token: 't', channel: 'titleChannel', text: 'x' }],
    ['a reply', env({ kind: 'reply', id: 3, value: '"T"' }), { kind: 'reply', token: 't', id: 3, value: '"T"' }],
  ])('%s', (_case, data, message) => {
    expect(readPageMessage(data)).toEqual({ ok: true, message });
  });

  // Checks run in the order mark, token, kind, then the kind's own fields, and the first failure
  // gives the reason. An empty token still counts as a text, so the two mark rows fail on the mark
  // alone. The oversize row is one character over the limit: 65,537 against 65,536.
  test.each([
    ['a text', 'hello', 'not a bridge envelope'],
    ['null', null, 'not a bridge envelope'],
    ['no mark', { kind: 'ready', token: '', url: 'x' }, 'not a bridge envelope'],
    ['another mark', { marluneBridge: 2, kind: 'ready', token: '', url: 'x' }, 'not a bridge envelope'],
    ['no token', { marluneBridge: 1, kind: 'ready', url: 'x' }, 'envelope without a token'],
    ['an unknown channel', env({ kind: 'channel', channel: 'eval', text: 'x' }), 'unknown channel eval'],
    ['a channel object', env({ kind: 'channel', channel: 'flutterApp', text: { cmd: 'stopVoice' } }), 'channel message that is not a text'],
    ['an oversize text', env({ kind: 'channel', channel: 'flutterApp', text: 'x'.repeat(MAX_MESSAGE_CHARS + 1) }), `channel message of ${MAX_MESSAGE_CHARS + 1} characters`],
    ['an unknown kind', env({ kind: 'run', code: 'alert(1)' }), 'unknown kind run'],
    ['a reply without id', env({ kind: 'reply', id: '1' }), 'reply without an id'],
    ['ready without address', env({ kind: 'ready' }), 'ready without an address'],
  ])('%s is refused', (_case, data, reason) => {
    expect(readPageMessage(data)).toEqual({ ok: false, reason });
  });

  test('the native form is {"detail": envelope} as JSON text, or the object the plugin made of it', () => {
    const e = env({ kind: 'channel', channel: 'flutterApp', text: '{}' });
    expect(readNativeMessage(JSON.stringify({ detail: e })).ok).toBe(true);
    expect(readNativeMessage({ detail: e }).ok).toBe(true);
    expect(readNativeMessage('{not json')).toEqual({ ok: false, reason: 'message that is not JSON' });
    // Without the `detail` wrapper the reader is handed undefined, which is refused like any
    // foreign value.
    expect(readNativeMessage(JSON.stringify(e))).toEqual({ ok: false, reason: 'not a bridge envelope' });
    expect(readNativeMessage('x'.repeat(MAX_MESSAGE_CHARS + 2000)).ok).toBe(false);
  });
});

describe('origins', () => {
  // The `javascript:` and `data:` addresses parse but have the wrong scheme, while a relative one
  // makes `new URL` throw; all three end as undefined. A port stays part of the origin.
  test.each([
    ['https://web.example.com/a?b', 'https://web.example.com'],
    ['http://localhost:7412/lesson/1', 'http://localhost:7412'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['/relative', undefined],
  ])('%s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test('only an exact origin is trusted', () => {
    const list = ['https://web.example.com'];
    expect(isTrustedOrigin('https://web.example.com', list)).toBe(true);
    // The first three differ from the listed origin in scheme, port or host alone. 'null' is how
    // browsers write an opaque origin, and undefined is what `originOf` gives for an unusable
    // address.
    for (const o of ['http://web.example.com', 'https://web.example.com:444', 'https://sub.web.example.com', 'null', undefined]) {
      expect(isTrustedOrigin(o, list)).toBe(false);
    }
  });

  test('tokens are 128 random bits', () => {
    const a = newBridgeToken();
    // Sixteen bytes at two digits each make 32; a byte such as 5 has to be padded to "05" or the
    // token would come out shorter.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newBridgeToken()).not.toBe(a);
  });
});
