import type { Level } from './log_level.ts';

/** What a caller hands the logger; printers turn it into lines. */
export interface LogEvent {
  level: Level;
  message: unknown;
  error?: unknown;
  stackTrace?: string;
  /** Free tag of the caller; printers show it when it is not empty. */
  tag?: string;
  time: Date;
}

/** The printed lines of one event, as outputs receive them. */
export interface OutputEvent {
  level: Level;
  lines: string[];
  origin: LogEvent;
}
