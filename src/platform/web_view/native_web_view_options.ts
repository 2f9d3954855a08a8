// What the app asks of the native in-app web view ("@capgo/inappbrowser", pinned): its window over the host
// element's rectangle, and the settings of the page inside it.
import { BackgroundColor, ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';

export interface HostRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The plugin's placement of its window, as `openWebView` and `updateDimensions` take it. */
export interface NativePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The plugin's window over a rectangle of the app's page; undefined for an empty rectangle.
 *
 * Units: the plugin's Java side reads the four numbers as integers (a fraction reads as "not given") and
 * turns them from dp into pixels itself. One CSS px of the app's web view is one dp, so the rectangle's CSS
 * px are only rounded, never multiplied by devicePixelRatio.
 *
 * Origin: this version of the plugin keeps its dialog window's default centre gravity, so x and y move the
 * window's centre away from the centre of the screen, not its corner from the screen's corner (later
 * versions anchor them at the top left: recheck on an upgrade). The app's web view fills the screen as
 * the dialog's window does, so the app's viewport stands for the screen.
 */
export function placementOf(rect: HostRect, viewport: Viewport): NativePlacement | undefined {
  const width = Math.round(rect.width);
  const height = Math.round(rect.height);
  if (width <= 0 || height <= 0) return undefined;
  return {
    x: Math.round(rect.left + rect.width / 2 - viewport.width / 2),
    y: Math.round(rect.top + rect.height / 2 - viewport.height / 2),
    width,
    height,
  };
}

export function samePlacement(a: NativePlacement | undefined, b: NativePlacement | undefined): boolean {
  return a !== undefined && b !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The settings of the page's native web view.
 * - no toolbar, title, share or reload of the plugin's own: the screen has its title bar;
 * - `bridgeScript` is run in the main frame each time a page has finished loading (the plugin's Android
 *   side has no document-start time for it); the plugin requires presenting after the first load for it;
 * - the system back key closes the view (reported as its closeEvent) and never walks the page's history:
 *   the screen decides what back does;
 * - links to other schemes stay inside (no app is started from a page), "_blank" links open in place;
 * - the page lies exactly in the window: no status-bar margins, which the app's own layout has already
 *   taken. The plugin's view can only be white or black; white stands for "transparent" (the screen's
 *   body is white), and the window around it is see-through.
 */
export function openOptionsOf(
  url: string,
  placement: NativePlacement,
  bridgeScript: string | undefined,
  transparent: boolean,
): OpenWebViewOptions {
  return {
    url,
    toolbarType: ToolBarType.BLANK,
    visibleTitle: false,
    showReloadButton: false,
    isPresentAfterPageLoad: true,
    ...(bridgeScript === undefined ? {} : { preShowScript: bridgeScript }),
    captureConsoleLogs: true,
    backgroundColor: BackgroundColor.WHITE,
    toolbarColor: transparent ? '#00000000' : '#FFFFFF',
    activeNativeNavigationForWebview: false,
    disableGoBackOnNativeApplication: false,
    preventDeeplink: true,
    openBlankTargetInWebView: true,
    enabledSafeTopMargin: false,
    useTopInset: false,
    enabledSafeBottomMargin: false,
    x: placement.x,
    y: placement.y,
    width: placement.width,
    height: placement.height,
  };
}
