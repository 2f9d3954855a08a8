/** Severity of a log event, from the chattiest to the most severe; `nothing` only as a filter threshold. */
export type Level = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf' | 'nothing';

const RANK: Readonly<Record<Level, number>> = {
  verbose: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  wtf: 5,
  nothing: 6,
};

/** The levels an event may carry (every level but the `nothing` threshold). */
export const EVENT_LEVELS: readonly Level[] = ['verbose', 'debug', 'info', 'warning', 'error', 'wtf'];

export function isEventLevel(value: unknown): value is Level {
  return typeof value === 'string' && (EVENT_LEVELS as readonly string[]).includes(value);
}

/** Compares severities: negative when `a` is less severe than `b`. */
export function compareLevels(a: Level, b: Level): number {
  return RANK[a] - RANK[b];
}
