// Android: the WeChat Open SDK behind a Capacitor plugin. The SDK and the plugin's native side are outside
// components, not part of this repository; this is the plugin's contract as the app calls it.
import { registerPlugin } from '@capacitor/core';
import type { WechatAnswer, WechatPort, WechatWebPage } from './definitions.ts';

/** The SDK's code for success. */
const ERR_OK = 0;

export interface WechatOpenSdkPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered?: boolean } | undefined>;
  /**
   * Resolves with the SDK's response once WeChat hands control back. `thumbnail` is a path inside the
   * app's web assets (the shell's "public/" folder), which the native side reads and compresses.
   */
  shareWebPage(options: WechatWebPage): Promise<{ errCode?: number; errStr?: string } | undefined>;
}

export const WechatOpenSdk = registerPlugin<WechatOpenSdkPlugin>('WechatOpenSdk');

export class NativeWechat implements WechatPort {
  constructor(private readonly plugin: WechatOpenSdkPlugin = WechatOpenSdk) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    const reply = await this.plugin.registerApp({ appId, universalLink });
    return reply?.registered === true;
  }

  async shareWebPage(page: WechatWebPage): Promise<WechatAnswer> {
    const { webpageUrl, title, description, thumbnail, scene } = page;
    const reply = await this.plugin.shareWebPage({ webpageUrl, title, description, thumbnail, scene });
    const errCode = typeof reply?.errCode === 'number' ? reply.errCode : undefined;
    const errStr = typeof reply?.errStr === 'string' && reply.errStr !== '' ? reply.errStr : undefined;
    return { ok: errCode === ERR_OK, ...(errCode === undefined ? {} : { errCode }), ...(errStr === undefined ? {} : { errStr }) };
  }
}
