import type { LogEvent } from '@packages/logger_kvr/log_event.ts';
import type { Level } from '@packages/logger_kvr/log_level.ts';
import type { LogPrinter } from '@packages/logger_kvr/log_printer.ts';
import { stringifyMessage } from '@packages/logger_kvr/log_printer.ts';

const LABEL: Readonly<Record<Level, string>> = {
  verbose: '[T]',
  debug: '[D]',
  info: '[I]',
  warning: '[W]',
  error: '[E]',
  wtf: '[FATAL]',
  nothing: '',
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function datePart(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timePart(d: Date): string {
  // Date has no microseconds, so the fraction is always the 3-digit form.
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Local time in ISO 8601 without a zone: 2024-05-01T08:30:00.123. */
export function formatLocalIso(d: Date): string {
  return `${datePart(d)}T${timePart(d)}`;
}

/** The launch time that names a log file: 2024-05-01 08:30:00.123 (local). */
export function formatLaunchTime(d: Date): string {
  return `${datePart(d)} ${timePart(d)}`;
}

/**
 * The file log's one-line form: label, " TIME: ", local time, the message, and "  ERROR: " with the
 * error's text when one is given.
 */
export class LogLinePrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    const error = event.error === undefined || event.error === null ? '' : `  ERROR: ${stringifyMessage(event.error)}`;
    return [`${LABEL[event.level]} TIME: ${formatLocalIso(event.time)} ${stringifyMessage(event.message)}${error}`];
  }
}
