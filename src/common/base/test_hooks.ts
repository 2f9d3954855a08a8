// Hooks that the journeys read through `window.__marlune`. Loaded only by e2e builds (see main.tsx).
import { LogUtil } from '../utils/logger/log_util.ts';
import { platform } from '../../platform/platform.ts';
import { JsonDecoder } from '../../packages/network/json_decoder.ts';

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
};

(window as unknown as { __marlune: MarluneTestHooks }).__marlune = hooks;
