// The web view of the web page, its channels and the bridge: the part of the page's controller that talks
// to the page. The page's messages are handled in the order they arrive, each as its own task; a command
// that opens a dialog holds only its own task until the dialog has closed.
import { AudioManager } from '@common/base/audio_manager.ts';
import { Settings } from '@common/config/settings.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { nav, type Controller } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import type { BridgeChannel, WebViewController } from '@platform/web_view/definitions.ts';
import { KalaokController } from '../../kalaok/controllers/kalaok_controller.ts';
import { SpeechController } from '../../speech/controllers/speech_controller.ts';
import { lyricLinesOf, readBridgeCommand } from './bridge_commands.ts';

/** The constructor of a controller class, as a mixin takes it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass = abstract new (...args: any[]) => Controller;

/** What the mixin adds to a controller. */
export interface WebViewHost {
  readonly webViewController: WebViewController;
  webViewInit(titleCallback: (text: string) => void, urlCallback: (url: string) => void): void;
  jsCallApp(message: string): Promise<void>;
  handleKaloK(voiceUrl: string, karaoke: unknown, lines: unknown, speed: number): Promise<void>;
  webStopPlay(): Promise<void>;
  closePop(): Promise<void>;
  webClose(): void;
  onWebViewClosedByUser(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function WebViewMixin<TBase extends ControllerClass>(Base: TBase): TBase & (abstract new (...args: any[]) => WebViewHost) {
  abstract class WebViewHostClass extends Base implements WebViewHost {
    #webView: WebViewController | undefined;
    #titleCallback: ((text: string) => void) | undefined;
    #urlCallback: ((url: string) => void) | undefined;

    /** The page's web view; reading it before `webViewInit` ran is a programming error. */
    get webViewController(): WebViewController {
      if (!this.#webView) throw new Error('webViewController is read before webViewInit');
      return this.#webView;
    }

    /** Creates the web view with its handlers and channels; it exists as soon as this returns. */
    webViewInit(titleCallback: (text: string) => void, urlCallback: (url: string) => void): void {
      this.#titleCallback = titleCallback;
      this.#urlCallback = urlCallback;
      this.#webView = platform.webView.create(
        { allowedOrigins: Settings.webOrigins, transparent: true },
        {
          onPermissionRequest: (request) => LogUtil.d(`Web view onPermissionRequest: ${request}`),
          onConsoleMessage: (message) => LogUtil.d(`js_onConsoleMessage: ${message}`),
          onNavigationRequest: (url) => LogUtil.d(`Web view onNavigationRequest: ${url}`),
          onPageStarted: (url) => LogUtil.d(`Web view onPageStarted: ${url}`),
          onPageFinished: (url) => void this.#pageFinished(url),
          onHttpError: (error) => LogUtil.d(`Web view onHttpError: ${error}`),
          onResourceError: (description) => LogUtil.d(`Web view onWebResourceError: ${description}`),
          onUrlChange: (url) => {
            LogUtil.d(`url change to ${url}`);
            this.#urlCallback?.(url);
          },
          onChannelMessage: (channel, text) => this.#onChannel(channel, text),
          onRejectedMessage: (reason) => LogUtil.d(`Web view bridge ignored ${reason}`),
          onClosedByUser: () => this.onWebViewClosedByUser(),
        },
      );
      this.addDisposer(() => this.#webView?.dispose());
    }

    /** One message of the channel "flutterApp"; a failure is logged and the user sees nothing. */
    async jsCallApp(message: string): Promise<void> {
      LogUtil.d(`js 调用 raw: ${message}`);
      try {
        const command = readBridgeCommand(message);
        switch (command.cmd) {
          case 'startRsa':
            await this.webStopPlay();
            await SpeechController.showAppDialog(command.data, command.speed);
            await this.closePop();
            break;
          case 'documentTitle':
            if (command.title !== undefined) this.#titleCallback?.(command.title);
            break;
          case 'playVoice':
            await this.webStopPlay();
            await this.handleKaloK(command.voiceUrl, command.karaoke, command.lines, command.speed);
            break;
          case 'stopVoice':
            await AudioManager.instance.stop();
            break;
          case 'other':
            break;
        }
      } catch (e) {
        LogUtil.d(`js 调用 json 解析失败:  ${message} \n ${e instanceof Error ? e.message : String(e)}`);
      }
    }

    /** "playVoice" once its fields are read: the karaoke dialog when the flag is the boolean true, else the player. */
    async handleKaloK(voiceUrl: string, karaoke: unknown, lines: unknown, speed: number): Promise<void> {
      if (karaoke === true) {
        const lrc = lyricLinesOf(lines);
        await KalaokController.showAppDialog(lrc, voiceUrl, speed);
        await this.closePop();
        return;
      }
      await AudioManager.instance.play(voiceUrl, speed);
    }

    /** Pauses every audio and video element of the page. */
    webStopPlay(): Promise<void> {
      return this.webViewController.run('pauseMedia');
    }

    /** Tells the page that its speech dialog has closed. */
    closePop(): Promise<void> {
      return this.webViewController.run('closePop');
    }

    /**
     * Android's web view takes the system back key while it is shown and closes itself: that is the
     * system back of the page, so the route is left.
     */
    onWebViewClosedByUser(): void {
      LogUtil.d('Web view closed by the back key');
      if (!this.isClosed) void nav.handleBack();
    }

    /** The close sequence: the page's media paused, the shared player stopped. */
    webClose(): void {
      LogUtil.d('webClose');
      if (this.#webView) this.webStopPlay().catch((e: unknown) => LogUtil.d('The page did not pause its media', e));
      AudioManager.instance.stop().catch((e: unknown) => LogUtil.d('The player did not stop', e));
    }

    #onChannel(channel: BridgeChannel, text: string): void {
      switch (channel) {
        case 'flutterApp':
          void this.jsCallApp(text);
          break;
        case 'appLogMessage':
          LogUtil.d(`console==>appLogMessage: ${text}`);
          break;
        case 'appLogError':
          LogUtil.e(`console==>appLogError: ${text}`);
          break;
        case 'titleChannel':
          LogUtil.e(`titleChannel: ${text}`);
          this.#titleCallback?.(text);
          break;
      }
    }

    /** Each finished load re-reads the title and installs the title watcher again. */
    async #pageFinished(url: string): Promise<void> {
      LogUtil.d(`Web view onPageFinished: ${url}`);
      if (this.isClosed) return;
      try {
        const title = await this.webViewController.run('title');
        LogUtil.d(`document.title: ${title}`);
        this.#titleCallback?.(title);
        await this.webViewController.run('watchTitle');
      } catch (e) {
        LogUtil.d(`The page's title could not be read: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
  return WebViewHostClass;
}
