// PLACEHOLDER until the file log lands: same static API, lines kept in memory only.
export class LogUtil {
  static readonly lines: string[] = [];
  static init(): Promise<void> {
    return Promise.resolve();
  }
  static d(message: unknown, error?: unknown): void {
    LogUtil.lines.push(`[D] ${String(message)}${error === undefined ? '' : '  ERROR: ' + String(error)}`);
  }
  static i(message: unknown): void {
    LogUtil.lines.push(`[I] ${String(message)}`);
  }
  static e(message: unknown): void {
    LogUtil.lines.push(`[E] ${String(message)}`);
  }
  static flush(): Promise<void> {
    return Promise.resolve();
  }
}
