import type { Level } from '../logger_kvr/log_level.ts';
import { isEventLevel } from '../logger_kvr/log_level.ts';
import { DevelopmentFilter } from '../logger_kvr/log_filter.ts';
import { ConsoleOutput } from '../logger_kvr/log_output.ts';
import { SimplePrinter } from '../logger_kvr/log_printer.ts';
import { Logger } from '../logger_kvr/logger.ts';
import { LogExtraParam } from './log_extra_param.ts';

/**
 * The development logger: console lines in development builds, nothing in a release build. It shares
 * its name with the application's file log, so importers alias it (`import { LogUtil as DevLog }`).
 */
export class LogUtil {
  private static _logger: Logger | undefined;

  /** The one console logger, made on first use; replaceable (for example with a memory output). */
  static get logger(): Logger {
    LogUtil._logger ??= new Logger({
      filter: new DevelopmentFilter(),
      printer: new SimplePrinter(),
      output: new ConsoleOutput(),
    });
    return LogUtil._logger;
  }
  static set logger(logger: Logger | undefined) {
    LogUtil._logger = logger;
  }

  /** Logs at one of verbose, debug, info, warning, error, wtf; any other level throws "Log level error！". */
  static log(level: Level, message: unknown): void {
    if (!isEventLevel(level)) throw new Error('Log level error！');
    const extra = LogExtraParam.fromMap({});
    LogUtil.logger.log(level, message, { tag: extra.tag });
  }

  static logE(message: unknown): void {
    LogUtil.log('error', message);
  }
}
