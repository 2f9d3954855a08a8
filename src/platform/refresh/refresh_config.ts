// The pull-to-refresh defaults every list shares. Lengths are in design units (see ScreenUtil).
import { refreshTextsFor, type RefreshLocale, type RefreshTexts } from './refresh_texts.ts';

export const REFRESH_GREY = '#9e9e9e';

export interface RefreshConfig {
  readonly locale: RefreshLocale;
  readonly texts: RefreshTexts;
  /** The water-drop pull header. */
  readonly header: {
    readonly color: string;
    readonly iconColor: string;
    readonly iconSize: number;
    readonly height: number;
  };
  /** The classic load-more footer. */
  readonly footer: {
    /** Shown at every state, "no more data" included. */
    readonly alwaysShown: boolean;
    readonly iconColor: string;
    readonly height: number;
  };
  /** How far the header must be pulled before a release refreshes. */
  readonly triggerDistance: number;
  /** The most the list may be pulled past its top; past its bottom it never moves. */
  readonly maxOverScrollTop: number;
  readonly maxOverScrollBottom: number;
  /** The list scrolls again at once when a refresh completes; "refresh completed" stays this long. */
  readonly scrollWhenRefreshCompleted: boolean;
  readonly completeDelayMs: number;
}

function create(locale: RefreshLocale): RefreshConfig {
  return {
    locale,
    texts: refreshTextsFor(locale),
    header: { color: REFRESH_GREY, iconColor: '#ffffff', iconSize: 15, height: 60 },
    footer: { alwaysShown: true, iconColor: REFRESH_GREY, height: 60 },
    triggerDistance: 80,
    maxOverScrollTop: 100,
    maxOverScrollBottom: 0,
    scrollWhenRefreshCompleted: true,
    completeDelayMs: 500,
  };
}

const CONFIGS: Record<RefreshLocale, RefreshConfig> = { zh: create('zh'), en: create('en') };

/** The shared defaults for a language; the same object every time, so it is safe as a React value. */
export function refreshConfigFor(locale: RefreshLocale): RefreshConfig {
  return CONFIGS[locale];
}
