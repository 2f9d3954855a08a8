/** Receives one text line per route change, redirect and registry event. */
export type NavLogger = (line: string) => void;

/** Where the framework's lines go; nowhere until a logger is set. */
export class NavLog {
  #sink: NavLogger | undefined;

  set(logger: NavLogger | undefined): void {
    this.#sink = logger;
  }

  write(line: string): void {
    try {
      this.#sink?.(line);
    } catch {
      // A failing log must never break navigation.
    }
  }
}
