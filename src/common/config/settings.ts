// Build-time settings. Every value comes from Vite's environment (VITE_*), compiled in at build time.
// Hosts default to the local stand-in only in development and test builds; a credential never has a
// default here and is read only where it is used, so a build without it still starts.

const env = import.meta.env as Record<string, string | boolean | undefined>;
const isDevBuild = env.DEV === true || env.MODE === 'test' || env.MODE === 'e2e';

function text(name: string, devDefault?: string): string | undefined {
  const v = env[name];
  if (typeof v === 'string' && v.length > 0) return v;
  return isDevBuild ? devDefault : undefined;
}

/** A setting the build must provide; reading it without one is a configuration fault. */
function required(name: string, value: string | undefined): string {
  if (value === undefined) throw new Error(`Setting ${name} is not configured for this build`);
  return value;
}

const LOCAL = 'http://localhost';

export const Settings = {
  /** The service's HTTP JSON interface; one value for every build mode. */
  get serviceHost(): string {
    return required('VITE_SERVICE_HOST', text('VITE_SERVICE_HOST', `${LOCAL}:7411`));
  },
  /** The web host of agreement and lesson pages. */
  get webHost(): string {
    return required('VITE_WEB_HOST', text('VITE_WEB_HOST', `${LOCAL}:7412`));
  },
  /**
   * The exact origins ("scheme://host[:port]") of the service's own web pages: only their pages may use the
   * web page's bridge and are told the signed-in user. A comma-separated list; the web host's origin when
   * none is given.
   */
  get webOrigins(): readonly string[] {
    const list = (text('VITE_WEB_ORIGINS') ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');
    return list.length > 0 ? list : [new URL(Settings.webHost).origin];
  },
  /** Object store: endpoint (with scheme) and bucket; the version manifest is read from here. */
  get ossEndpoint(): string {
    return required('VITE_OSS_ENDPOINT', text('VITE_OSS_ENDPOINT', `${LOCAL}:7413`));
  },
  /** The object store's public address: the host that serves the version manifest. */
  get objectStoreUrl(): string {
    return required('VITE_OBJECT_STORE_URL', text('VITE_OBJECT_STORE_URL', `${LOCAL}:7413`));
  },
  /** The demo recording of the speech practice, on the object store; the stand-in's web host serves one. */
  get demoAudioUrl(): string {
    const devDefault = isDevBuild ? `${Settings.webHost}/demo/audio/1.wav` : undefined;
    return required('VITE_DEMO_AUDIO_URL', text('VITE_DEMO_AUDIO_URL', devDefault));
  },
  /** The outside web page the speech test page shares to WeChat; the stand-in's first lesson page. */
  get demoShareUrl(): string {
    const devDefault = isDevBuild ? `${Settings.webHost}/lesson/1` : undefined;
    return required('VITE_DEMO_SHARE_URL', text('VITE_DEMO_SHARE_URL', devDefault));
  },
  get ossBucket(): string {
    return required('VITE_OSS_BUCKET', text('VITE_OSS_BUCKET', 'marlune-dev'));
  },
  get webhookUrl(): string {
    return required('VITE_WEBHOOK_URL', text('VITE_WEBHOOK_URL', `${LOCAL}:7411/robot/send`));
  },
  get webhookToken(): string {
    return required('VITE_WEBHOOK_TOKEN', text('VITE_WEBHOOK_TOKEN'));
  },
  /** Analytics application key: 24 hexadecimal digits. */
  get analyticsKey(): string {
    return required('VITE_ANALYTICS_KEY', text('VITE_ANALYTICS_KEY'));
  },
  get asrAppId(): string {
    return required('VITE_ASR_APP_ID', text('VITE_ASR_APP_ID'));
  },
  get asrApiKey(): string {
    return required('VITE_ASR_API_KEY', text('VITE_ASR_API_KEY'));
  },
  get asrApiSecret(): string {
    return required('VITE_ASR_API_SECRET', text('VITE_ASR_API_SECRET'));
  },
  get wechatAppId(): string {
    return required('VITE_WECHAT_APP_ID', text('VITE_WECHAT_APP_ID'));
  },
  get wechatUniversalLink(): string {
    return required('VITE_WECHAT_UNIVERSAL_LINK', text('VITE_WECHAT_UNIVERSAL_LINK'));
  },
  /** The service hotline shown after an admission request. */
  get serviceHotline(): string {
    return text('VITE_SERVICE_HOTLINE', '400-800-0000') ?? '';
  },
  /** The filing number at the foot of the personal tab; none when the build gives none. */
  get filingNumber(): string {
    return text('VITE_FILING_NUMBER', '京ICP备00000000号-1A') ?? '';
  },
  /** The publisher's brand word, which the about page's second tab title puts before "出版物". */
  get publisherBrand(): string {
    const v = env['VITE_PUBLISHER_BRAND'];
    return typeof v === 'string' && v.length > 0 ? v : Settings.appName;
  },
  /** Request and connect time-outs of the HTTP clients, in ms. */
  httpTimeoutMs: 15_000,
  /** App version and build number, from package.json at build time (the web has no package API). */
  appVersion: __APP_VERSION__,
  appBuild: __APP_BUILD__,
  appPackage: 'com.marlune.client',
  appName: 'Marlune',
  isDevBuild,
} as const;
