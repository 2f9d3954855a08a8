/** Where a shared page goes: a chat ("session") or the moments timeline ("timeline"). */
export type WechatScene = 'session' | 'timeline';

/** A web page shared to WeChat. */
export interface WechatWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  /** A picture of the app's own assets ("assets/images/comm/logo.png"); the SDK compresses it. */
  thumbnail: string;
  scene: WechatScene;
}

/** The SDK's answer to a share: `ok` when it reported success, else its code and text where it gave them. */
export interface WechatAnswer {
  ok: boolean;
  errCode?: number;
  errStr?: string;
}

/**
 * The WeChat Open SDK. An answer is the SDK's own; a rejection means the call never reached it. The
 * application id and universal link are credentials: an implementation keeps them nowhere in the clear.
 */
export interface WechatPort {
  /** Registers the app with its WeChat application id and universal link; true when the SDK took it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  shareWebPage(page: WechatWebPage): Promise<WechatAnswer>;
}
