// The looks of the shared pull header and load-more footer, and the antd-mobile props that carry the
// defaults, so that a list only adds its own handlers:
//   <PullToRefresh {...pullToRefreshProps(cfg)} onRefresh={c.onRefresh}>
//     …items…
//     <InfiniteScroll hasMore={c.hasMore} loadMore={c.onLoading}>{infiniteScrollFooter(cfg)}</InfiniteScroll>
//   </PullToRefresh>
import type { CSSProperties, ReactNode } from 'react';
import type { PullToRefreshProps } from 'antd-mobile';
import { ScreenUtil } from '../screen/screen_util.ts';
import { defaultRefreshConfig } from './refresh_configuration.tsx';
import type { RefreshConfig } from './refresh_config.ts';
import './refresh.css';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

const PATHS = {
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  done: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  up: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  noMore: 'M19 13H5v-2h14v2z',
  error:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

function Icon({ path, size, color }: { path: string; size: number; color?: string }) {
  const length = ScreenUtil.w(size);
  return (
    <svg className="mln-refresh-icon" viewBox="0 0 24 24" aria-hidden="true" style={{ width: length, height: length, color }}>
      <path d={path} />
    </svg>
  );
}

function frame(height: number, color: string): CSSProperties {
  return { height: ScreenUtil.w(height), '--mln-refresh-grey': color } as CSSProperties;
}

/** The pull header for a status of antd-mobile's PullToRefresh. */
export function renderPullHeader(status: PullStatus, config: RefreshConfig = defaultRefreshConfig()): ReactNode {
  const { header, texts } = config;
  const text = {
    pulling: texts.pullToRefresh,
    canRelease: texts.releaseToRefresh,
    refreshing: texts.refreshing,
    complete: texts.refreshComplete,
  }[status];
  let icon: ReactNode;
  if (status === 'refreshing') icon = <span className="mln-refresh-spinner" />;
  else if (status === 'complete') icon = <Icon path={PATHS.done} size={header.iconSize + 3} />;
  else
    icon = (
      <span className="mln-water-drop" style={{ background: header.color }}>
        <Icon path={PATHS.refresh} size={header.iconSize} color={header.iconColor} />
      </span>
    );
  return (
    <div className="mln-pull-header" data-testid="pull-header" data-status={status} style={frame(header.height, header.color)}>
      {icon}
      <span>{text}</span>
    </div>
  );
}

/** The load-more footer; in the failed state a tap calls `retry` when given. */
export function renderFooter(
  state: FooterState,
  config: RefreshConfig = defaultRefreshConfig(),
  retry?: () => void,
): ReactNode {
  const { footer, texts } = config;
  const text = { idle: texts.pullToLoad, loading: texts.loading, noMore: texts.noMore, failed: texts.loadFailed }[state];
  const icon =
    state === 'loading' ? (
      <span className="mln-refresh-spinner" />
    ) : (
      <Icon path={{ idle: PATHS.up, noMore: PATHS.noMore, failed: PATHS.error }[state]} size={18} />
    );
  const onClick = state === 'failed' && retry ? retry : undefined;
  return (
    <div
      className="mln-load-footer"
      data-testid="load-footer"
      data-state={state}
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={frame(footer.height, footer.iconColor)}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
}

/** The defaults as PullToRefresh props; call it while rendering, so a resize gives fresh pixel values. */
export function pullToRefreshProps(config: RefreshConfig = defaultRefreshConfig()) {
  return {
    headHeight: ScreenUtil.wpx(config.header.height),
    threshold: ScreenUtil.wpx(config.triggerDistance),
    completeDelay: config.completeDelayMs,
    renderText: (status: PullStatus) => renderPullHeader(status, config),
  } satisfies PullToRefreshProps;
}

/** The children of antd-mobile's InfiniteScroll: the footer for every state, always shown. */
export function infiniteScrollFooter(config: RefreshConfig = defaultRefreshConfig()) {
  return (hasMore: boolean, failed: boolean, retry: () => void): ReactNode =>
    renderFooter(failed ? 'failed' : hasMore ? 'loading' : 'noMore', config, retry);
}
