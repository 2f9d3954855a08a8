// The speech plug-in's platform side. Only a subclass of `VoiceRsaPlatform` may become the instance: the base
// constructor stamps each instance with a token private to this module, and the setter refuses an object
// without it (one that only has the same methods, or was made from the prototype without the constructor).

/** The request map of "getVoiceAsr" besides "path": "appid", "key", "secret" and "infile" (see `VoiceRsa`). */
export type VoiceAsrRequest = Readonly<Record<string, unknown>>;

/** The plug-in's answer: "code" (0 when recognised) and "message" (the text, or the service's error text). */
export type VoiceAsrAnswer = Record<string, unknown>;

const TOKEN: object = Object.freeze({});

export abstract class VoiceRsaPlatform {
  static #instance: VoiceRsaPlatform | undefined;
  static #makeDefault: (() => VoiceRsaPlatform) | undefined;

  readonly #token: object = TOKEN;

  /** The installed platform; the method channel unless something else was installed. */
  static get instance(): VoiceRsaPlatform {
    const installed = VoiceRsaPlatform.#instance;
    if (installed !== undefined) return installed;
    const make = VoiceRsaPlatform.#makeDefault;
    if (make === undefined) throw new Error('No voice_rsa platform is installed');
    const made = make();
    VoiceRsaPlatform.instance = made;
    return made;
  }

  /** Throws unless `platform` was constructed as a subclass of `VoiceRsaPlatform`. */
  static set instance(platform: VoiceRsaPlatform) {
    VoiceRsaPlatform.verifyToken(platform);
    VoiceRsaPlatform.#instance = platform;
  }

  /**
   * Names the default platform, made on first use. The method channel's module calls it as it loads; the
   * module cannot be imported from here, as it extends this class.
   */
  protected static useDefault(make: () => VoiceRsaPlatform): void {
    VoiceRsaPlatform.#makeDefault = make;
  }

  private static verifyToken(platform: unknown): void {
    const stamped =
      typeof platform === 'object' && platform !== null && #token in platform && platform.#token === TOKEN;
    if (!stamped) throw new TypeError('A voice_rsa platform must extend VoiceRsaPlatform');
  }

  /** The recognition of the PCM file named by `request.infile`; undefined when the plug-in answers nothing. */
  abstract getVoiceAsr(path: string, request: VoiceAsrRequest): Promise<VoiceAsrAnswer | undefined>;
}
