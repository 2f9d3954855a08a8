import { lazyPort } from '../lazy_port.ts';
import type { WechatPort } from './definitions.ts';

/** A port whose implementation's code loads on its first call (a load that failed is tried again). */
export function deferredWechatPort(load: () => Promise<WechatPort>): WechatPort {
  return lazyPort('WeChat SDK', load, { register: 'call', shareWebPage: 'call' });
}
