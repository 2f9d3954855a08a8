import { LevelFilter } from '@packages/logger_kvr/log_filter.ts';
import { Logger } from '@packages/logger_kvr/logger.ts';
import { platform } from '@platform/platform.ts';
import { FileOutput, IDLE_APPEND_MAX_WAIT_MS } from './file_output.ts';
import { whenIdle } from '../when_idle.ts';
import { LogLinePrinter } from './log_line_printer.ts';
import { LogPath } from './log_path.ts';

export interface LogUtilOptions {
  /** The clock for line times, the launch time and pruning, ms since the epoch. */
  now?: () => number;
  /** How long the writer waits to gather lines before an append, in ms. */
  flushDelayMs?: number;
}

/** Lines written before `init` wait in memory, up to this many (the oldest go first). */
const EARLY_LINES_MAX = 5000;

/**
 * The file log of the launch: one file per launch, one line per call, every level written, nothing on
 * the console. Calls format their line at once and return; the file is appended in call order.
 * Error handlers may fire before `init`: their lines wait in memory and follow the file's first line.
 */
export class LogUtil {
  private static clock: () => number = Date.now;
  private static sink: FileOutput | undefined;
  private static early: string[] = [];
  private static starting: Promise<void> | undefined;
  private static generation = 0;
  private static _filePath: string | undefined;
  private static _logDir: string | undefined;

  private static readonly logger = new Logger({
    filter: new LevelFilter('verbose'),
    printer: new LogLinePrinter(),
    output: { output: (event) => LogUtil.route(event.lines) },
    now: () => LogUtil.clock(),
  });

  /** This launch's file, once `init` has made it. */
  static get filePath(): string | undefined {
    return LogUtil._filePath;
  }

  /** The log folder (E + "/log"), once `init` has run. */
  static get logDir(): string | undefined {
    return LogUtil._logDir;
  }

  /**
   * Creates this launch's file, writes the log folder's path as its first line, then starts pruning
   * old files without waiting for it. A later `init` starts a new file (as a new launch would).
   */
  static init(options: LogUtilOptions = {}): Promise<void> {
    const run = LogUtil.start(options);
    LogUtil.starting = run;
    return run;
  }

  static d(message: unknown, error?: unknown): void {
    LogUtil.logger.log('debug', message, { error });
  }

  static i(message: unknown): void {
    LogUtil.logger.log('info', message);
  }

  static e(message: unknown): void {
    LogUtil.logger.log('error', message);
  }

  /** Resolves when every line written before the call is in the file (or its append failed). */
  static async flush(): Promise<void> {
    try {
      await LogUtil.starting;
    } catch {
      // A failed start leaves the lines in memory; there is nothing to wait for.
    }
    await LogUtil.sink?.flush();
  }

  private static async start(options: LogUtilOptions): Promise<void> {
    const generation = ++LogUtil.generation;
    const clock = options.now ?? Date.now;
    LogUtil.clock = clock;
    LogUtil.sink = undefined;
    const dir = await LogPath.getLoggerDir();
    const file = await LogPath.getPath(new Date(clock()));
    if (generation !== LogUtil.generation) return;
    LogUtil.sink = new FileOutput(platform.fs, file, options.flushDelayMs);
    LogUtil._filePath = file;
    LogUtil._logDir = dir;
    const early = LogUtil.early;
    LogUtil.early = [];
    LogUtil.i(dir);
    LogUtil.sink.write(early);
    // Housekeeping, when the main thread is free: start-up is not slowed by it.
    whenIdle(() => void LogPath.removePastFile(clock), IDLE_APPEND_MAX_WAIT_MS);
  }

  private static route(lines: string[]): void {
    if (LogUtil.sink) {
      LogUtil.sink.write(lines);
      return;
    }
    LogUtil.early.push(...lines);
    if (LogUtil.early.length > EARLY_LINES_MAX) LogUtil.early.splice(0, LogUtil.early.length - EARLY_LINES_MAX);
  }
}
