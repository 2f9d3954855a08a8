// The app's end of the bridge in Android's native web view: the messages the page posts through the
// plugin's message interface, and the operations the app asks of the page. That interface exists in every
// frame and drops the sender's origin and frame, so a message is believed only while the main frame's
// address is on a trusted origin and, all but "ready", only with this view's token, which reaches the main
// frame alone (the plugin delivers the app's messages to the main frame only).
import { BRIDGE_MARK, newBridgeToken, readNativeMessage, REPLY_TIMEOUT_MS, type AppMessage } from './bridge_protocol.ts';
import type { BridgeChannel, PageOperation } from './definitions.ts';

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export interface BridgeLinkSink {
  onChannelMessage(channel: BridgeChannel, text: string): void;
  onRejectedMessage(reason: string): void;
  /** The page's bridge reports that its document has loaded. */
  onLoaded(): void;
}

function errorOf(error: unknown): Error {
  return error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'The message was not delivered');
}

/** What an operation gives on a page without a believed bridge. */
export function withoutBridge(operation: PageOperation): Promise<unknown> {
  // Such a page has no media we could reach and nothing to answer.
  if (operation === 'pauseMedia' || operation === 'closePop' || operation === 'watchTitle') return Promise.resolve();
  if (operation === 'canGoBack') return Promise.resolve(false);
  return Promise.reject(new Error(`The page has no bridge for ${operation}`));
}

export class NativeBridgeLink {
  private readonly token = newBridgeToken();
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  /** Whether a bridge has said ready on a trusted page since the view opened or left trusted ground. */
  private ready = false;

  constructor(
    /** Posts to the main frame of the view. */
    private readonly post: (message: AppMessage) => Promise<void>,
    /** Whether the main frame's address is on a trusted origin now. */
    private readonly trusted: () => boolean,
    private readonly sink: BridgeLinkSink,
    private readonly describePage: () => string,
  ) {}

  /** One message of the plugin's message interface: the posted text, or the object it was read into. */
  receive(raw: unknown): void {
    if (!this.trusted()) {
      this.sink.onRejectedMessage(`a message from the untrusted page ${this.describePage()}`);
      return;
    }
    const read = readNativeMessage(raw);
    if (!read.ok) {
      this.sink.onRejectedMessage(read.reason);
      return;
    }
    const m = read.message;
    if (m.kind === 'ready') {
      this.ready = true;
      this.post({ [BRIDGE_MARK]: 1, op: 'hello', token: this.token }).catch(() => undefined);
      return;
    }
    if (m.token !== this.token) {
      this.sink.onRejectedMessage("a message without this web view's token");
      return;
    }
    switch (m.kind) {
      case 'loaded':
        this.sink.onLoaded();
        break;
      case 'channel':
        this.sink.onChannelMessage(m.channel, m.text);
        break;
      case 'reply':
        this.settle(m.id, { value: m.value });
        break;
      // The plugin reports addresses and console lines of every page itself.
      case 'location':
      case 'console':
        break;
    }
  }

  /** Carries out one operation in the page and gives its answer in the shape `run` promises. */
  run(operation: PageOperation): Promise<unknown> {
    if (!this.ready || !this.trusted()) return withoutBridge(operation);
    const id = this.nextId++;
    const message: AppMessage = { [BRIDGE_MARK]: 1, op: operation, token: this.token, id };
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`The page did not answer ${operation}`));
      }, REPLY_TIMEOUT_MS);
      this.waiting.set(id, { resolve, reject, timer });
      this.post(message).catch((error: unknown) => this.settle(id, { error: errorOf(error) }));
    }).then((value) => {
      if (operation === 'title') return typeof value === 'string' ? value : '""';
      if (operation === 'canGoBack') return value === true;
      return undefined;
    });
  }

  /** The main frame is no longer trusted: its bridge is not asked again until a trusted one is ready. */
  distrust(): void {
    this.ready = false;
  }

  /** The page is gone: pending operations fail with `reason`. */
  forget(reason: string): void {
    for (const w of this.waiting.values()) {
      clearTimeout(w.timer);
      w.reject(new Error(reason));
    }
    this.waiting.clear();
    this.ready = false;
  }

  private settle(id: number, outcome: { value: unknown } | { error: Error }): void {
    const w = this.waiting.get(id);
    if (!w) return;
    this.waiting.delete(id);
    clearTimeout(w.timer);
    if ('error' in outcome) w.reject(outcome.error);
    else w.resolve(outcome.value);
  }
}
