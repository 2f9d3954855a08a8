import type { LogEvent } from './log_event.ts';
import type { Level } from './log_level.ts';

/** Turns an event into the lines an output writes. */
export interface LogPrinter {
  log(event: LogEvent): string[];
}

const LABEL: Readonly<Record<Level, string>> = {
  verbose: '[V]',
  debug: '[D]',
  info: '[I]',
  warning: '[W]',
  error: '[E]',
  wtf: '[WTF]',
  nothing: '',
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time as YYYY-MM-DD hh:mm:ss.fff. */
export function formatDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A value's text: maps and lists as JSON, anything else as its own text. */
export function stringifyMessage(value: unknown): string {
  if (Array.isArray(value) || value instanceof Map || isPlainObject(value)) {
    try {
      const json = JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value);
      if (json !== undefined) return json;
    } catch {
      // A cycle or a BigInt: fall back to the value's own text.
    }
  }
  return String(value);
}

function isPlainObject(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** One line per event with date and level label; error and stack follow on lines of their own. */
export class SimplePrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    const tag = event.tag ? ` ${event.tag}` : '';
    const lines = [`${LABEL[event.level]} ${formatDateTime(event.time)}${tag} ${stringifyMessage(event.message)}`];
    if (event.error !== undefined && event.error !== null) lines.push(`ERROR: ${stringifyMessage(event.error)}`);
    if (event.stackTrace) lines.push(...event.stackTrace.split('\n'));
    return lines;
  }
}
