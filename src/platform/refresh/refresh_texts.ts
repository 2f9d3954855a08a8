// The pull-to-refresh texts, in the app's two languages. A system language other than Chinese falls
// back to English.

export type RefreshLocale = 'zh' | 'en';

export interface RefreshTexts {
  pullToRefresh: string;
  releaseToRefresh: string;
  refreshing: string;
  refreshComplete: string;
  pullToLoad: string;
  loading: string;
  noMore: string;
  loadFailed: string;
}

const TEXTS: Record<RefreshLocale, RefreshTexts> = {
  zh: {
    pullToRefresh: '下拉刷新',
    releaseToRefresh: '释放立即刷新',
    refreshing: '正在刷新...',
    refreshComplete: '刷新完成',
    pullToLoad: '上拉加载',
    loading: '正在加载...',
    noMore: '没有更多数据了',
    loadFailed: '加载失败',
  },
  en: {
    pullToRefresh: 'Pull down to refresh',
    releaseToRefresh: 'Release to refresh',
    refreshing: 'Refreshing...',
    refreshComplete: 'Refresh completed',
    pullToLoad: 'Pull up to load more',
    loading: 'Loading...',
    noMore: 'No more data',
    loadFailed: 'Load failed',
  },
};

/** The language for a BCP 47 tag such as `navigator.language` ("zh-CN", "zh-Hant-TW", "en-US"). */
export function refreshLocaleOf(tag: string | undefined): RefreshLocale {
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'zh' ? 'zh' : 'en';
}

export function refreshTextsFor(locale: RefreshLocale): RefreshTexts {
  return TEXTS[locale];
}
