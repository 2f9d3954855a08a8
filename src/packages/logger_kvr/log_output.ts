import type { OutputEvent } from './log_event.ts';

/** Where printed lines go. */
export interface LogOutput {
  output(event: OutputEvent): void;
}

/** The browser console, at the console method that matches the level. */
export class ConsoleOutput implements LogOutput {
  output(event: OutputEvent): void {
    const text = event.lines.join('\n');
    switch (event.level) {
      case 'warning':
        console.warn(text);
        break;
      case 'error':
      case 'wtf':
        console.error(text);
        break;
      case 'info':
        // eslint-disable-next-line no-console -- this output exists to write to the console
        console.info(text);
        break;
      default:
        // eslint-disable-next-line no-console -- this output exists to write to the console
        console.debug(text);
    }
  }
}

/** Keeps the printed lines in memory (bounded), for inspection. */
export class MemoryOutput implements LogOutput {
  readonly events: OutputEvent[] = [];
  constructor(readonly capacity = 500) {}
  output(event: OutputEvent): void {
    this.events.push(event);
    if (this.events.length > this.capacity) this.events.splice(0, this.events.length - this.capacity);
  }
}

/** Hands every event to each of several outputs; one failing output does not starve the others. */
export class MultiOutput implements LogOutput {
  constructor(readonly outputs: readonly LogOutput[]) {}
  output(event: OutputEvent): void {
    for (const o of this.outputs) {
      try {
        o.output(event);
      } catch {
        // An output's own failure stays with it.
      }
    }
  }
}
