// The speech call as the Android shell receives it, through Capacitor's own plugin dispatch.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VoiceRsa } from './voice_rsa.ts';
import { MethodChannelVoiceRsa } from './voice_rsa_method_channel.ts';
import { VoiceRsaPlatform } from './voice_rsa_platform_interface.ts';
import type { VoiceAsrAnswer, VoiceAsrRequest } from './voice_rsa_platform_interface.ts';

/**
 * Hoisted code runs before the static imports, so the fake bridge is in place when the channel
 * module registers its plugin on loading.
 */
const { bridge, native } = await vi.hoisted(async () => {
  const { installFakeAndroidBridge } = await import('@test/native_bridge.ts');
  const native = { answer: (_options: unknown): unknown => ({ code: 0, message: 'hello boys' }) };
  // The arrow looks up `native.answer` on each call, so a test can replace the answer after the
  // bridge is installed.
  const bridge = installFakeAndroidBridge({ voice_rsa: { getVoiceAsr: (options) => native.answer(options) } });
  return { bridge, native };
});
const { nativeError } = await import('@test/native_bridge.ts');

const REQUEST = { appid: 'app-7', key: 'k-secret-1', secret: 's-secret-2', infile: '/data/user/0/com.marlune.client/cache/a.pcm' };

/**
 * This first read makes and installs the default platform; later tests restore it and compare
 * against this same object.
 */
const defaultPlatform = VoiceRsaPlatform.instance;

beforeEach(() => {
  bridge.calls.length = 0;
  native.answer = () => ({ code: 0, message: 'hello boys' });
});
afterEach(() => {
  VoiceRsaPlatform.instance = defaultPlatform;
});

describe('getVoiceAsr over the channel "voice_rsa"', () => {
  test('the default platform is the method channel; the request reaches "getVoiceAsr" with "path" first and the answer comes back', async () => {
    expect(defaultPlatform).toBeInstanceOf(MethodChannelVoiceRsa);
    const answer = await new VoiceRsa().getVoiceAsr('/cache/read_1.m4a', REQUEST);
    expect(answer).toEqual({ code: 0, message: 'hello boys' });
    expect(bridge.calls).toEqual([{ plugin: 'voice_rsa', method: 'getVoiceAsr', options: { path: '/cache/read_1.m4a', ...REQUEST } }]);
    // `toEqual` ignores key order, so the order of the entries needs its own check.
    expect(Object.keys(bridge.calls[0]?.options as object)).toEqual(['path', 'appid', 'key', 'secret', 'infile']);
  });

  // Spreading the request after `path` replaces the value but leaves the key in its first
  // position: '/cache/a.m4a' gives way to '/cache/b.m4a', still ahead of `appid`.
  test.each<[string, string, VoiceAsrRequest, [string, unknown][]]>([
    ['an empty request still sends "path"', '', {}, [['path', '']]],
    ['a request holding "path" overrides the argument and keeps it first', '/cache/a.m4a', { appid: 7, path: '/cache/b.m4a' }, [['path', '/cache/b.m4a'], ['appid', 7]]],
  ])('%s', async (_what, path, request, entries) => {
    await new VoiceRsa().getVoiceAsr(path, request);
    expect(Object.entries(bridge.calls[0]?.options as object)).toEqual(entries);
  });

  // A failure code such as 10001 resolves like any other answer, so callers must look at `code`;
  // an empty map counts as no answer.
  test.each<[string, unknown, VoiceAsrAnswer | undefined]>([
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an empty map', {}, undefined],
    ['a failure code', { code: 10_001, message: 'No speech detected' }, { code: 10_001, message: 'No speech detected' }],
  ])('the native side answering %s gives %j', async (_what, reply, expected) => {
    native.answer = () => reply;
    expect(await new VoiceRsa().getVoiceAsr('', REQUEST)).toEqual(expected);
  });

  test('a native failure reaches the caller', async () => {
    native.answer = () => {
      throw nativeError('service unreachable', 'EXCEPTION');
    };
    await expect(new VoiceRsa().getVoiceAsr('', REQUEST)).rejects.toMatchObject({ message: 'service unreachable', code: 'EXCEPTION' });
  });

  test('an answer that is not a map is refused', async () => {
    native.answer = () => 'hello boys';
    await expect(new VoiceRsa().getVoiceAsr('', REQUEST)).rejects.toThrow('other than a map');
  });
});

describe('VoiceRsaPlatform.instance', () => {
  // Having no constructor of its own, the subclass runs the base one, which stamps the token that
  // the setter demands.
  class Scripted extends VoiceRsaPlatform {
    getVoiceAsr(): Promise<VoiceAsrAnswer | undefined> {
      return Promise.resolve({ code: 0, message: 'scripted' });
    }
  }

  test('takes a subclass, which VoiceRsa then uses instead of the channel', async () => {
    VoiceRsaPlatform.instance = new Scripted();
    expect(await new VoiceRsa().getVoiceAsr('', REQUEST)).toEqual({ code: 0, message: 'scripted' });
    expect(bridge.calls).toEqual([]);
  });

  // The second object would pass `instanceof`, but private fields are added only during
  // construction, so it has no token. Null is ruled out before the `in` test, which would
  // otherwise throw an error with a different text.
  test.each<[string, () => unknown]>([
    ['a look-alike object', () => ({ getVoiceAsr: () => Promise.resolve({ code: 0, message: 'forged' }) })],
    ['an object made from the prototype without the constructor', () => Object.create(Scripted.prototype) as unknown],
    ['null', () => null],
  ])('refuses %s and keeps the installed platform', (_what, make) => {
    expect(() => {
      VoiceRsaPlatform.instance = make() as VoiceRsaPlatform;
    }).toThrow('must extend VoiceRsaPlatform');
    // The setter verifies before it assigns, so a refusal leaves the earlier platform in place.
    expect(VoiceRsaPlatform.instance).toBe(defaultPlatform);
  });
});
