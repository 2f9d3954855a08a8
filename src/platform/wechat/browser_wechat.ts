// The browser has no WeChat: the layer records what the app asked of it and answers as the SDK would
// once registered. The records live for the run and are what the journeys read.
import { maskKey } from '../analytics/analytics_start.ts';
import type { WechatAnswer, WechatPort, WechatWebPage } from './definitions.ts';

export type WechatCall =
  /** The identifiers masked: the credentials themselves are kept nowhere. */
  | { kind: 'register'; appId: string; universalLink: string }
  | ({ kind: 'share' } & WechatWebPage);

/** Every call of this run's browser layer, oldest first. */
export const browserWechatCalls: WechatCall[] = [];

export class BrowserWechat implements WechatPort {
  private registered = false;

  register(appId: string, universalLink: string): Promise<boolean> {
    browserWechatCalls.push({ kind: 'register', appId: maskKey(appId), universalLink: maskKey(universalLink) });
    this.registered = appId !== '';
    return Promise.resolve(this.registered);
  }

  shareWebPage(page: WechatWebPage): Promise<WechatAnswer> {
    const { webpageUrl, title, description, thumbnail, scene } = page;
    browserWechatCalls.push({ kind: 'share', webpageUrl, title, description, thumbnail, scene });
    // The SDK refuses to send anything for an app it does not know.
    return Promise.resolve(this.registered ? { ok: true, errCode: 0 } : { ok: false, errCode: -1, errStr: 'the app is not registered' });
  }
}
