// Hooks that the journeys read through `window.__marlune`. Loaded only by e2e builds (see main.tsx).
import { LogUtil } from '../utils/logger/log_util.ts';
import { platform } from '../../platform/platform.ts';

export interface MarluneTestHooks {
  /** Everything logged so far in this launch, after the writer caught up. */
  readLog(): Promise<string>;
  logFilePath(): string;
  /** The names of the other launches' log files. */
  listLogFiles(): Promise<string[]>;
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
};

(window as unknown as { __marlune: MarluneTestHooks }).__marlune = hooks;
