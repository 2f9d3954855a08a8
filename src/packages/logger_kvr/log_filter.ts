import type { LogEvent } from './log_event.ts';
import type { Level } from './log_level.ts';
import { compareLevels } from './log_level.ts';

/** Decides whether an event is printed at all. */
export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** Lets every event at or above `level` through. */
export class LevelFilter implements LogFilter {
  constructor(readonly level: Level = 'verbose') {}
  shouldLog(event: LogEvent): boolean {
    return compareLevels(event.level, this.level) >= 0;
  }
}

/**
 * Lets events at or above `level` through in development builds and nothing in a release build, so
 * that development chatter never reaches a user's console.
 */
export class DevelopmentFilter extends LevelFilter {
  readonly release: boolean;
  constructor(level: Level = 'verbose', options: { release?: boolean } = {}) {
    super(level);
    this.release = options.release ?? import.meta.env.PROD === true;
  }
  override shouldLog(event: LogEvent): boolean {
    return !this.release && super.shouldLog(event);
  }
}
