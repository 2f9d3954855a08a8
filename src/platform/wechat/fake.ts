import type { WechatAnswer, WechatPort, WechatWebPage } from './definitions.ts';

/**
 * WeChat for tests: `registrations` and `shares` hold every call as made (the fake is never shown, so the
 * identifiers are kept to check what was passed); `answer` is what a share answers, `error` makes calls fail.
 */
export class FakeWechat implements WechatPort {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WechatWebPage[] = [];
  answer: WechatAnswer = { ok: true, errCode: 0 };
  error: Error | undefined;

  register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return this.error ? Promise.reject(this.error) : Promise.resolve(true);
  }

  shareWebPage(page: WechatWebPage): Promise<WechatAnswer> {
    this.shares.push({ ...page });
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.answer);
  }
}
