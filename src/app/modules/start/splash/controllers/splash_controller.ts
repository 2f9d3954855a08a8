// The splash page's controller: the start-up sequence behind the splash picture (the loading overlay's
// look, consent, the post-consent services and the uploader's sources, the version check, the reference
// data and the stored user, then the first real route). Every step waits for the one before. The steps'
// code (splash_sequence.ts) loads with their collaborators, beside the first screen, not with it.
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, LOAD_FAILED_TEXT, makeControllerObservable } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { preloadFirstRoute, preloadStartUp, startUp } from './start_up_code.ts';
import type { SplashSteps } from './splash_sequence.ts';

/** How long a start-up failure stays on screen before the app closes: the toast's own duration. */
export const EXIT_AFTER_TOAST_MS = 3000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class SplashController extends Controller implements SplashSteps {
  /** The wait between a start-up failure's toast and the exit (tests shorten it). */
  static exitDelayMs = EXIT_AFTER_TOAST_MS;

  #started = false;

  constructor() {
    super();
    makeControllerObservable(this);
  }

  /** The whole sequence; runs once, however often the page asks. */
  async startApp(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    preloadStartUp();
    preloadFirstRoute();
    let modules: Awaited<ReturnType<typeof startUp>>;
    try {
      modules = await startUp();
    } catch (e) {
      await this.closeAfterFailure(e, LOAD_FAILED_TEXT);
      return;
    }
    modules.AppContext.configEasyLoading();
    if (!(await this._handleUserAgreement())) return;
    await this._triggerNextRoute();
  }

  /** Consent (asked until given once), then the post-consent services. False: the app is closing. */
  async _handleUserAgreement(): Promise<boolean> {
    const modules = await startUp();
    return modules.Sequence.handleUserAgreement(this, modules);
  }

  /** The version check, the loads, then "/tabbar" for a signed-in user who reloads, else "/login". */
  async _triggerNextRoute(): Promise<void> {
    const modules = await startUp();
    return modules.Sequence.triggerNextRoute(this, modules);
  }

  /** Offers a newer version; never fails (its failures are logged and start-up goes on). */
  async checkUpdate(): Promise<void> {
    const modules = await startUp();
    return modules.Sequence.checkUpdate(modules);
  }

  /**
   * Shows the failure's text (or `shown`, for a failure whose own text means nothing to the user, such as
   * code that did not load), lets it be read, then closes the app.
   */
  async closeAfterFailure(error: unknown, shown?: string): Promise<void> {
    // When the start-up code itself did not load, the failure is told by its own message.
    const modules = await startUp().catch(() => undefined);
    const text = modules ? modules.errorText(error) : error instanceof Error ? error.message : String(error);
    LogUtil.e(`SplashController, start-up failed: ${text}`);
    await ToastUtils.show(shown ?? text);
    await wait(SplashController.exitDelayMs);
    platform.app.exit(0);
  }
}
