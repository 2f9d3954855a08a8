import type { BackGuard } from './route_types.ts';

/**
 * Asks back guards in order until one refuses. Synchronous answers decide at once (so a plain back press
 * pops before the key handler returns); the first promise makes the rest wait. A guard that throws or
 * rejects refuses: the entry stays, and the failure is reported.
 */
export function askGuards(guards: readonly BackGuard[], report: (error: unknown) => void): boolean | Promise<boolean> {
  for (let i = 0; i < guards.length; i++) {
    let answer: boolean | Promise<boolean>;
    try {
      answer = (guards[i] as BackGuard)();
    } catch (e) {
      report(e);
      return false;
    }
    if (answer instanceof Promise) return finishAsync(answer, guards.slice(i + 1), report);
    if (!answer) return false;
  }
  return true;
}

async function finishAsync(
  first: Promise<boolean>,
  rest: readonly BackGuard[],
  report: (error: unknown) => void,
): Promise<boolean> {
  try {
    if (!(await first)) return false;
    for (const guard of rest) if (!(await guard())) return false;
    return true;
  } catch (e) {
    report(e);
    return false;
  }
}
