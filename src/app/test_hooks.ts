// Hooks that the journeys read through `window.__marlune`. Loaded only by e2e builds (see main.tsx).
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { nav, type RouteText } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { IS_STUDENT_KEY, UserInfo } from './service/model/user_info.ts';
import { browserInstallCalls } from '@packages/apk_installer/apk_installer_web.ts';
import type { InstallApkOptions } from '@packages/apk_installer/method_channel_apk_installer.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { JsonDecoder } from '@packages/network/json_decoder.ts';
import type { DeskBenchResult } from './modules/work_base/desktop/desk_bench.ts';
import { ffmpegRun } from './test_ffmpeg_hook.ts';
import { StandInSpeechPlatform } from './test_speech_platform.ts';
import type { WechatCall } from '@platform/wechat/browser_wechat.ts';

export interface MarluneTestHooks {
  /** Everything logged so far in this launch, after the writer caught up. */
  readLog(): Promise<string>;
  logFilePath(): string;
  /** The names of the other launches' log files. */
  listLogFiles(): Promise<string[]>;
  /** Writes `total` log lines, `perTask` of them per task, and waits until they are on disk. */
  logBurst(total: number, perTask: number): Promise<void>;
  /** Decodes a JSON text the way replies are decoded; answers how long the call took on the caller's side. */
  decodeReply(text: string): Promise<number>;
  /** The installs the browser's installer was asked for, oldest first. */
  installCalls(): InstallApkOptions[];
  /** Stores a user record (as the service sends it, plus role and hasLogin) the way a sign-in does. */
  saveUser(json: Record<string, unknown>, isStudent: boolean): Promise<void>;
  /** Reloads the signed-in user's detail and saves the record, as a profile save or a phone change does. */
  reloadUserDetail(): Promise<void>;
  /** With the student desk open: appends `pages` pages of cards to its resource tab, then scrolls it to the end. */
  benchAppendPages(pages?: number): Promise<DeskBenchResult>;
  /**
   * Uploads these bytes as a file named `name` (whose extension gives the stored media type, which must be
   * `type`) the way a screen does, from a temporary file; answers the object's address.
   */
  upload(name: string, bytes: number[], type: string): Promise<string>;
  /** Opens a route text ("/web-page?url=…&title=…") as a screen's push does, its middleware included. */
  openRoute(text: string): void;
  /** Pushes a route by name with this argument (JSON), as a screen's push does. */
  pushRoute(name: string, args?: unknown): void;
  /** Runs an FFmpeg command on bytes handed in (see test_ffmpeg_hook.ts). */
  ffmpegRun: typeof ffmpegRun;
  /** What the browser's WeChat layer was asked so far, oldest first (its identifiers masked). */
  wechatCalls(): Promise<WechatCall[]>;
}

function currentFile(): string {
  const file = LogUtil.filePath;
  if (file === undefined) throw new Error('The file log has not started');
  return file;
}

const hooks: MarluneTestHooks = {
  async readLog() {
    await LogUtil.flush();
    return platform.fs.readText(currentFile());
  },
  logFilePath() {
    return currentFile();
  },
  async listLogFiles() {
    const file = currentFile();
    return (await platform.fs.readdir(file.slice(0, file.lastIndexOf('/')))).map((e) => e.name);
  },
  async logBurst(total, perTask) {
    for (let i = 0; i < total; i += perTask) {
      for (let j = i; j < Math.min(total, i + perTask); j++) LogUtil.d({ bench: j, text: 'a line of typical length for a log' });
      await new Promise((r) => setTimeout(r, 0));
    }
    await LogUtil.flush();
  },
  async decodeReply(text) {
    const start = performance.now();
    await new JsonDecoder().decode(text);
    return performance.now() - start;
  },
  installCalls() {
    return browserInstallCalls.map((c) => ({ ...c }));
  },
  async saveUser(json, isStudent) {
    await UserInfo.save(UserInfo.fromJson(json));
    await GetStorageManager.instance.save(IS_STUDENT_KEY, isStudent);
  },
  async reloadUserDetail() {
    const { AccountApi } = await import('./modules/account/service/account_api.ts');
    await AccountApi.loadPersonInfo();
  },
  async benchAppendPages(pages) {
    const { benchAppendPages } = await import('./modules/work_base/desktop/desk_bench.ts');
    return benchAppendPages(pages);
  },
  async upload(name, bytes, type) {
    const [{ AliOss }, { extensionOf, mediaTypeOf }] = await Promise.all([
      import('@common/utils/ali_oss.ts'),
      import('@common/utils/ali_oss_rules.ts'),
    ]);
    if (mediaTypeOf(name) !== type) throw new Error(`A file named ${name} is stored as ${mediaTypeOf(name)}, not ${type}`);
    // Only the extension of the name reaches the path: the name names no folder.
    const extension = extensionOf(name).replace(/[^\w.]/g, '');
    const path = `${await platform.fs.tempDir()}/upload_${Date.now()}_${Math.random().toString(36).slice(2)}${extension}`;
    await platform.fs.writeFile(path, Uint8Array.from(bytes));
    try {
      return await new AliOss().uploadFile(path);
    } finally {
      await platform.fs.remove(path);
    }
  },
  openRoute(text) {
    nav.push(text as RouteText<'/web-page'>, {}).catch((e: unknown) => nav.reportError(e));
  },
  pushRoute(name, args) {
    (nav.push as (name: string, args?: unknown) => Promise<unknown>)(name, args).catch((e: unknown) => nav.reportError(e));
  },
  ffmpegRun,
  async wechatCalls() {
    const { browserWechatCalls } = await import('@platform/wechat/browser_wechat.ts');
    return browserWechatCalls.map((c) => ({ ...c }));
  },
};

// Speech is recognised by the stand-in service here: the browser has no native plug-in.
StandInSpeechPlatform.install();

(window as unknown as { __marlune: MarluneTestHooks }).__marlune = hooks;
