// The app's end of the bridge in Android's native web view: the messages the page posts through the
// plugin's message interface, and the operations the app asks of the page. That interface exists in every
// frame and drops the sender's origin and frame, so a message is believed only while the main frame's
// address is on a trusted origin and, all but "ready", only with this view's token, which reaches the main
// frame alone (the plugin delivers the app's messages to the main frame only).
import { BRIDGE_MARK, newBridgeToken, readNativeMessage, type AppMessage } from './bridge_protocol.ts';
import { PendingReplies, withoutBridge } from './pending_replies.ts';
import type { BridgeChannel, PageOperation } from './definitions.ts';

export interface BridgeLinkSink {
  onChannelMessage(channel: BridgeChannel, text: string): void;
  onRejectedMessage(reason: string): void;
  /** The page's bridge reports that its document has loaded. */
  onLoaded(): void;
}

export class NativeBridgeLink {
  private readonly token = newBridgeToken();
  private readonly replies = new PendingReplies();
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
        this.replies.answer(m.id, m.value);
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
    return this.replies.ask(operation, (id) => this.post({ [BRIDGE_MARK]: 1, op: operation, token: this.token, id }));
  }

  /** The main frame is no longer trusted: its bridge is not asked again until a trusted one is ready. */
  distrust(): void {
    this.ready = false;
  }

  /** The page is gone: pending operations fail with `reason`. */
  forget(reason: string): void {
    this.replies.failAll(reason);
    this.ready = false;
  }

}
