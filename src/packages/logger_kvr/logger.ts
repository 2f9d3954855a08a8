import type { LogEvent } from './log_event.ts';
import type { LogFilter } from './log_filter.ts';
import { DevelopmentFilter } from './log_filter.ts';
import type { Level } from './log_level.ts';
import { isEventLevel } from './log_level.ts';
import type { LogOutput } from './log_output.ts';
import { ConsoleOutput } from './log_output.ts';
import type { LogPrinter } from './log_printer.ts';
import { SimplePrinter } from './log_printer.ts';

export interface LoggerOptions {
  filter?: LogFilter;
  printer?: LogPrinter;
  output?: LogOutput;
  /** The clock that stamps events, ms since the epoch. */
  now?: () => number;
}

export interface LogExtras {
  error?: unknown;
  stackTrace?: string;
  tag?: string;
}

/**
 * Filter, printer, output. Only a level that no event may carry is thrown back (a caller's fault);
 * a failing filter, printer or output loses the event and nothing else.
 */
export class Logger {
  readonly filter: LogFilter;
  readonly printer: LogPrinter;
  readonly output: LogOutput;
  private readonly now: () => number;

  constructor(options: LoggerOptions = {}) {
    this.filter = options.filter ?? new DevelopmentFilter();
    this.printer = options.printer ?? new SimplePrinter();
    this.output = options.output ?? new ConsoleOutput();
    this.now = options.now ?? Date.now;
  }

  log(level: Level, message: unknown, extras: LogExtras = {}): void {
    if (!isEventLevel(level)) throw new Error(`Not a level an event may carry: ${String(level)}`);
    const event: LogEvent = { level, message, time: new Date(this.now()), ...extras };
    try {
      if (!this.filter.shouldLog(event)) return;
      const lines = this.printer.log(event);
      if (lines.length > 0) this.output.output({ level, lines, origin: event });
    } catch {
      // Handing a line to its output must never disturb the caller.
    }
  }

  v(message: unknown, extras?: LogExtras): void {
    this.log('verbose', message, extras);
  }
  d(message: unknown, extras?: LogExtras): void {
    this.log('debug', message, extras);
  }
  i(message: unknown, extras?: LogExtras): void {
    this.log('info', message, extras);
  }
  w(message: unknown, extras?: LogExtras): void {
    this.log('warning', message, extras);
  }
  e(message: unknown, extras?: LogExtras): void {
    this.log('error', message, extras);
  }
  wtf(message: unknown, extras?: LogExtras): void {
    this.log('wtf', message, extras);
  }
}
