import type { WechatPort } from './definitions.ts';

/** A port whose implementation's code loads on its first call (a load that failed is tried again). */
export function deferredWechatPort(load: () => Promise<WechatPort>): WechatPort {
  let loading: Promise<WechatPort> | undefined;
  const real = (): Promise<WechatPort> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    register: async (appId, universalLink) => (await real()).register(appId, universalLink),
    shareWebPage: async (page) => (await real()).shareWebPage(page),
  };
}
