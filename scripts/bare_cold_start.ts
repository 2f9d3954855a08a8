// Cold starts in a Chromium driven over its DevTools pipe with nothing enabled but page control. A
// Playwright page always has DevTools' Runtime domain on, and with it V8 records a stack trace with line
// numbers for every Error the page creates: React makes several while its module loads, and numbering
// their frames makes V8 parse the scripts on the stack again (about 75 ms for the empty page and 125 ms
// for the app, CPU x4, on the build machines). A phone has no DevTools attached, so these figures are
// the closer ones to what its user waits.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium_path.ts';

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** DevTools messages over the pipe: JSON texts, each ended by a NUL byte. */
class PipeSession {
  private next = 0;
  private readonly waiting = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  private buffered = '';

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffered += chunk;
      let end: number;
      while ((end = this.buffered.indexOf('\0')) >= 0) {
        const reply = JSON.parse(this.buffered.slice(0, end)) as Reply;
        this.buffered = this.buffered.slice(end + 1);
        const call = reply.id === undefined ? undefined : this.waiting.get(reply.id);
        if (!call) continue;
        this.waiting.delete(reply.id as number);
        if (reply.error) call.reject(new Error(reply.error.message));
        else call.resolve(reply.result ?? {});
      }
    });
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.out.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }
}

/** Runs in the page before its own code: the consent flag, and the frame at which `selector` is usable. */
function readinessProbe(selector: string): string {
  return `localStorage.setItem('CapacitorStorage.protocol', '1');
(() => {
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && !el.disabled) { window.__usableAt = performance.now(); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

export interface ColdStartTarget {
  url: string;
  /** Present and enabled: the page is usable. */
  selector: string;
}

/**
 * Milliseconds from navigation until each target's selector is usable, `runs` times, the targets taken in
 * turns; each start in a fresh context with the CPU slowed four times. NaN for a start that never got there.
 */
export async function bareColdStarts(targets: ColdStartTarget[], runs: number): Promise<number[][]> {
  const profile = mkdtempSync(join(tmpdir(), 'marlune-bare-'));
  const browser = spawn(chromiumPath(), [...CHROMIUM_ARGS, '--headless', '--no-sandbox', '--remote-debugging-pipe',
    `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const session = new PipeSession(browser.stdio[3] as Writable, browser.stdio[4] as Readable);
  const once = async ({ url, selector }: ColdStartTarget): Promise<number> => {
    const { browserContextId } = await session.send('Target.createBrowserContext', { disposeOnDetach: true });
    try {
      const { targetId } = await session.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = (await session.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      await session.send('Page.enable', {}, sessionId);
      await session.send('Page.addScriptToEvaluateOnNewDocument', { source: readinessProbe(selector) }, sessionId);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 }, sessionId);
      await session.send('Page.navigate', { url }, sessionId);
      for (let waited = 0; waited < 30_000; waited += 100) {
        await new Promise((r) => setTimeout(r, 100));
        // Evaluating does not enable the Runtime domain.
        const { result } = (await session.send('Runtime.evaluate', { expression: 'window.__usableAt', returnByValue: true }, sessionId)) as {
          result?: { value?: number };
        };
        if (typeof result?.value === 'number') return result.value;
      }
      return NaN;
    } finally {
      await session.send('Target.disposeBrowserContext', { browserContextId });
    }
  };
  try {
    const times = targets.map((): number[] => []);
    for (let i = 0; i < runs; i++) {
      for (const [n, target] of targets.entries()) times[n]?.push(await once(target).catch(() => NaN));
    }
    return times;
  } finally {
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    browser.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  }
}
