/*
 * Runs the driver against the real decoding service without starting a thread. A fake port carries
 * messages both ways as structured clones in later timer tasks, records the traffic and can be
 * made to die at a chosen message. Results are compared with JSON.parse, while the driver's
 * counters tell whether the worker or the main thread produced them. The first group covers normal
 * exchanges, the second a worker that breaks or cannot be created, where the driver must decode
 * what was pending itself.
 */
import { describe, expect, test } from 'vitest';
import type { DecodeMessage, ToDecodeWorker } from './json_decode_protocol.ts';
import { JsonDecodeService } from './json_decode_worker.ts';
import { JsonDecodeWorkerDriver, type DecodeWorkerPort } from './json_decode_worker_driver.ts';
import { JSON_SHAPES, strictForm } from './json_shapes_kit.ts';

type Sent = DecodeMessage;

/**
 * The real decoding service behind a fake worker: each message crosses as a structured clone, a turn
 * later. `dies(message, count)` is asked before each message the service sends (with how many it sent
 * before); when it answers true the worker fails there and sends nothing more.
 */
class InProcessWorker implements DecodeWorkerPort {
  readonly sent: Sent[] = [];
  readonly received: ToDecodeWorker[] = [];
  /** The most pieces out at once that the main thread had not yet taken. */
  mostPiecesOut = 0;
  /**
   * Goes up when the service sends a piece and down when the driver posts that it took one; a peak
   * above 1 would mean a piece was sent without waiting.
   */
  private piecesOut = 0;
  /**
   * Once set, nothing more reaches the service or leaves it, though replies already scheduled are
   * still delivered.
   */
  private dead = false;
  private readonly onMessage: ((event: MessageEvent<DecodeMessage>) => void)[] = [];
  private readonly onError: ((event: Event) => void)[] = [];
  private readonly service: JsonDecodeService;

  constructor(pieceChars: number, private readonly dies: (message: Sent, count: number) => boolean = () => false) {
    this.service = new JsonDecodeService((message) => this.fromService(message), pieceChars);
  }

  postMessage(message: ToDecodeWorker): void {
    this.received.push(message);
    if ('took' in message) this.piecesOut--;
    // Cloned at once, as a real port does, so an uncloneable value throws into the sender's own
    // call.
    const copy = structuredClone(message);
    // The flag is read when the timer fires, so a message posted before the failure but not yet
    // delivered is lost too.
    setTimeout(() => this.dead || this.service.receive(copy), 0);
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') this.onMessage.push(listener as (event: MessageEvent<DecodeMessage>) => void);
    else this.onError.push(listener as (event: Event) => void);
  }

  terminate(): void {
    this.dead = true;
  }

  /** Fails as a worker does when its script cannot load or it crashes. */
  fail(): void {
    this.dead = true;
    // Deferred so that replies scheduled earlier arrive before the error. The event is cancelable
    // because the driver calls preventDefault on it.
    setTimeout(() => this.onError.forEach((l) => l(new Event('error', { cancelable: true }))), 0);
  }

  private fromService(message: Sent): void {
    if (this.dead) return;
    // The fatal message is neither recorded nor delivered, so the count passed here excludes it.
    if (this.dies(message, this.sent.length)) {
      this.fail();
      return;
    }
    this.sent.push(message);
    if ('piece' in message) this.mostPiecesOut = Math.max(this.mostPiecesOut, ++this.piecesOut);
    const copy = structuredClone(message);
    setTimeout(() => this.onMessage.forEach((l) => l({ data: copy } as MessageEvent<DecodeMessage>)), 0);
  }
}

const shape = (name: string) => JSON_SHAPES.find(([n]) => n === name)?.[1] ?? '';
const ROWS = shape('a long list of rows');
const KEYS = shape('an object with very many keys, integer-like ones among them');

/** A driver on one in-process worker, with small pieces and text parts so that a test sees many of both. */
function driverWith(dies?: (message: Sent, count: number) => boolean) {
  // Stays empty until the first decode, because the driver creates its worker on demand.
  const workers: InProcessWorker[] = [];
  const driver = new JsonDecodeWorkerDriver(() => {
    const worker = new InProcessWorker(8 * 1024, dies);
    workers.push(worker);
    return worker;
  }, 64 * 1024);
  return { driver, workers };
}

async function expectDecoded(promise: Promise<unknown>, text: string): Promise<void> {
  expect(strictForm(await promise)).toEqual(strictForm(JSON.parse(text)));
}

describe('decoding through the worker', () => {
  test('large texts go in parts, come back in pieces one at a time, and equal JSON.parse', async () => {
    const { driver, workers } = driverWith();
    await expectDecoded(driver.decode(ROWS), ROWS);
    const [worker] = workers;
    const parts = worker?.received.filter((m) => 'text' in m) ?? [];
    // A text of 150,000 characters, for example, would go as 3 parts: 65,536, 65,536 and 18,928.
    expect(parts.length).toBe(Math.ceil(ROWS.length / (64 * 1024)));
    expect(parts.map((m) => ('text' in m ? m.text : '')).join('')).toBe(ROWS);
    // Half the count of full pieces is a loose lower bound, since pieces need not reach the target
    // size.
    expect(driver.pieces.received).toBeGreaterThan(ROWS.length / (8 * 1024) / 2);
    expect(worker?.mostPiecesOut).toBe(1);
    expect(driver.workerReplies).toBe(1);
  });

  test('two decodes in flight take turns and each gets its own value', async () => {
    const { driver, workers } = driverWith();
    const rows = driver.decode(ROWS);
    const keys = driver.decode(KEYS);
    await Promise.all([expectDecoded(rows, ROWS), expectDecoded(keys, KEYS)]);
    // The driver numbers decodes from 1, so the rows have id 1 and the keys id 2.
    const order = (workers[0]?.sent ?? []).filter((m) => 'piece' in m).map((m) => m.id);
    // Both were under way before either ended, and never more than one piece was out.
    expect(order.indexOf(2)).toBeLessThan(order.lastIndexOf(1));
    expect(order.indexOf(1)).toBeLessThan(order.lastIndexOf(2));
    expect(workers[0]?.mostPiecesOut).toBe(1);
    expect(driver.workersCreated).toBe(1);
  });

  test('a text that is not JSON rejects with a SyntaxError, and the worker goes on serving', async () => {
    const { driver } = driverWith();
    await expect(driver.decode(ROWS.slice(0, -1))).rejects.toBeInstanceOf(SyntaxError);
    await expectDecoded(driver.decode(KEYS), KEYS);
    // The rejected text counts as answered: the driver takes the worker's verdict and does not
    // parse it again.
    expect(driver.workerReplies).toBe(2);
  });

  test('a value nested deeper than the worker can split is decoded on the main thread', async () => {
    const { driver } = driverWith();
    const depth = 200_000;
    let node = await driver.decode('['.repeat(depth) + '7' + ']'.repeat(depth));
    // Unwrapped in a loop, because a recursive comparison at this depth could overflow the stack.
    for (let i = 0; i < depth; i++) node = (node as unknown[])[0];
    expect(node).toBe(7);
    // A declined text falls back to the main thread, which leaves this counter alone.
    expect(driver.workerReplies).toBe(0);
  });
});

describe('a worker that fails loses no reply', () => {
  // Counts down in its closure, so one predicate serves one worker. With 1, the first piece brings
  // the count to 0 and passes; the second brings it to -1 and kills the worker.
  const piecesSent = (count: number) => (m: Sent) => 'piece' in m && --count < 0;
  test.each<[string, (message: Sent, count: number) => boolean]>([
    ['while the text is still being sent', (m) => 'more' in m],
    ['after the first piece', piecesSent(1)],
    ['just before the last piece', (m) => 'piece' in m && m.last],
  ])('it dies %s: both decodes in flight settle, and later ones run here', async (_name, dies) => {
    const { driver, workers } = driverWith(dies);
    const rows = driver.decode(ROWS);
    // Whether the worker or the fallback parses this text, the rejection is a SyntaxError.
    const broken = driver.decode(KEYS.slice(1));
    await Promise.all([expectDecoded(rows, ROWS), expect(broken).rejects.toBeInstanceOf(SyntaxError)]);
    await expectDecoded(driver.decode(KEYS), KEYS);
    expect(driver.workersCreated).toBe(1);
    // The earlier decodes took ids 1 and 2, so a third text sent to the worker would carry id 3.
    expect(workers[0]?.received.filter((m) => 'text' in m && m.id === 3)).toEqual([]);
  });

  test('a worker that fails to start right away', async () => {
    const { driver, workers } = driverWith();
    const first = driver.decode(ROWS);
    // The first part is already posted but its timer has not fired, so the service never sees it.
    workers[0]?.fail();
    await expectDecoded(first, ROWS);
    expect(driver.workerReplies).toBe(0);
  });

  test('a worker that cannot be created: texts are decoded here, and bad ones still reject', async () => {
    let tries = 0;
    const driver = new JsonDecodeWorkerDriver(() => {
      tries++;
      throw new Error('workers are not allowed here');
    });
    await expectDecoded(driver.decode(ROWS), ROWS);
    await expect(driver.decode('{')).rejects.toBeInstanceOf(SyntaxError);
    // One failed creation marks the worker unavailable, so the second decode does not try again.
    expect(tries).toBe(1);
    expect(driver.workersCreated).toBe(0);
  });
});
