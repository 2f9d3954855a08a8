// The WeChat layer: the Android path through Capacitor's own plugin dispatch against a fake of the shell's
// bridge, the browser's records, and the loading on first use.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { WechatPort, WechatWebPage } from './definitions.ts';

const { bridge, sdk } = await vi.hoisted(async () => {
  const { installFakeAndroidBridge } = await import('@test/native_bridge.ts');
  const sdk = {
    registerApp: (_options: unknown): unknown => ({ registered: true }),
    shareWebPage: (_options: unknown): unknown => ({ errCode: 0 }),
  };
  // The arrows look up `sdk` at each call, so a test that swaps `sdk.shareWebPage` changes the
  // reply; handing the functions over directly would fix the first ones for the whole run.
  const bridge = installFakeAndroidBridge({
    WechatOpenSdk: { registerApp: (o) => sdk.registerApp(o), shareWebPage: (o) => sdk.shareWebPage(o) },
  });
  return { bridge, sdk };
});
const { nativeError } = await import('@test/native_bridge.ts');
/**
 * Loading this module already calls registerPlugin, so the import must stay below the bridge's
 * installation.
 */
const { NativeWechat } = await import('./native_wechat.ts');
const { BrowserWechat, browserWechatCalls } = await import('./browser_wechat.ts');
const { deferredWechatPort } = await import('./deferred_wechat.ts');

const PAGE: WechatWebPage = {
  webpageUrl: 'https://web.example.com/teachingResource/detail?id=9&role=2',
  title: '第一课',
  description: 'https://web.example.com/teachingResource/detail?id=9&role=2',
  thumbnail: 'assets/images/comm/logo.png',
  scene: 'timeline',
};

// Both records outlive a test. They are emptied in place because the bridge and the browser layer
// go on pushing to these same arrays.
beforeEach(() => {
  bridge.calls.length = 0;
  browserWechatCalls.length = 0;
  sdk.registerApp = () => ({ registered: true });
  sdk.shareWebPage = () => ({ errCode: 0 });
});

describe('NativeWechat in the Android shell', () => {
  test('registers and shares through the plugin "WechatOpenSdk", with exactly the page\'s fields', async () => {
    const wechat = new NativeWechat();
    expect(await wechat.register('wx1234567890abcdef', 'https://links.example.com/app/')).toBe(true);
    // The cast lets a surplus field past the type check; the recorded options below equal PAGE
    // without it, since NativeWechat copies the five fields by name.
    expect(await wechat.shareWebPage({ ...PAGE, extra: 'not for the SDK' } as WechatWebPage)).toEqual({ ok: true, errCode: 0 });
    expect(bridge.calls).toEqual([
      { plugin: 'WechatOpenSdk', method: 'registerApp', options: { appId: 'wx1234567890abcdef', universalLink: 'https://links.example.com/app/' } },
      { plugin: 'WechatOpenSdk', method: 'shareWebPage', options: PAGE },
    ]);
  });

  // Only code 0 counts as success, so an empty reply gives `ok: false` and no code at all.
  test.each<[string, unknown, unknown]>([
    ['the user went back from WeChat', { errCode: -2 }, { ok: false, errCode: -2 }],
    ['a refusal with its text', { errCode: -3, errStr: 'send failed' }, { ok: false, errCode: -3, errStr: 'send failed' }],
    ['an answer without a code', {}, { ok: false }],
  ])('a share answer: %s', async (_case, reply, answer) => {
    sdk.shareWebPage = () => reply;
    expect(await new NativeWechat().shareWebPage(PAGE)).toEqual(answer);
  });

  test('a registration the SDK declines answers false; a shell without the plugin rejects', async () => {
    sdk.registerApp = () => ({ registered: false });
    expect(await new NativeWechat().register('wx1', 'https://l/')).toBe(false);
    // The bridge turns this throw into a rejection and copies `code` onto Capacitor's own
    // exception, which NativeWechat lets through uncaught.
    sdk.shareWebPage = () => {
      throw nativeError('"WechatOpenSdk" plugin is not implemented on android', 'UNIMPLEMENTED');
    };
    await expect(new NativeWechat().shareWebPage(PAGE)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('BrowserWechat', () => {
  test('records every call with the identifiers masked and answers as a registered SDK', async () => {
    const wechat = new BrowserWechat();
    // A share before registration is refused with an answer, not a rejection, and is still
    // recorded first.
    expect(await wechat.shareWebPage(PAGE)).toMatchObject({ ok: false });
    expect(await wechat.register('wx1234567890abcdef', 'https://links.example.com/app/')).toBe(true);
    expect(await wechat.shareWebPage(PAGE)).toEqual({ ok: true, errCode: 0 });
    // The masks keep the length and the last four characters: 18 characters become 14 stars and
    // "cdef", 30 become 26 stars and "app/".
    expect(browserWechatCalls).toEqual([
      { kind: 'share', ...PAGE },
      { kind: 'register', appId: '**************cdef', universalLink: `${'*'.repeat(26)}app/` },
      { kind: 'share', ...PAGE },
    ]);
    expect(JSON.stringify(browserWechatCalls)).not.toMatch(/wx1234|links\.example/);
  });
});

test('the implementation loads on the first call, once; a failed load is tried again', async () => {
  const real: WechatPort = { register: () => Promise.resolve(true), shareWebPage: () => Promise.resolve({ ok: true }) };
  // The first load fails and later ones succeed: one failed call, one that loads again, and a
  // share reusing that port make two loads for three calls.
  const load = vi.fn<() => Promise<WechatPort>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(real);
  const port = deferredWechatPort(load);
  expect(load).not.toHaveBeenCalled();
  await expect(port.register('a', 'b')).rejects.toThrow('chunk failed');
  expect(await port.register('a', 'b')).toBe(true);
  expect(await port.shareWebPage(PAGE)).toEqual({ ok: true });
  expect(load).toHaveBeenCalledTimes(2);
});
