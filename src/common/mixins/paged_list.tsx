// The list view of a paging controller: pull-down refreshes from page 1, and the footer loads the next
// page while more are offered, with the app's shared pull-to-refresh looks. The host renders the items;
// `columns` 2 lays them out as a grid of two columns.
import { InfiniteScroll, PullToRefresh } from '@common/base/antd.ts';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, Key, ReactNode } from 'react';
import { useRefreshConfig } from '@platform/refresh/refresh_configuration.tsx';
import { infiniteScrollFooter, pullToRefreshProps } from '@platform/refresh/refresh_indicators.tsx';
import type { RefreshMixin } from './refresh_mixin.ts';
import './paged_list.css';

export interface PagedListProps<T> {
  paging: RefreshMixin<T>;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** The item's key; its position unless given. */
  itemKey?: (item: T, index: number) => Key;
  /** 1 (a list, the default) or 2 (a grid of two columns). */
  columns?: 1 | 2;
  /** Scrolls with the items, above them (a banner, a filter row). */
  header?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const PagedListObserver = observer(function PagedList<T>(props: PagedListProps<T>) {
  const { paging, items, renderItem, itemKey, columns = 1, header } = props;
  const config = useRefreshConfig();
  const footer = infiniteScrollFooter(config);
  // Read here, so that this observer redraws the footer when they change.
  const hasMore = paging.hasMore;
  const canLoadMore = paging.canLoadMore;
  const className = props.className ? `mln-paged-list ${props.className}` : 'mln-paged-list';
  return (
    <div className={className} style={props.style} data-testid={props['data-testid'] ?? 'paged-list'}>
      <PullToRefresh {...pullToRefreshProps(config)} onRefresh={() => paging.onRefresh()}>
        {header}
        <div className={columns === 2 ? 'mln-paged-grid' : 'mln-paged-rows'} data-testid="paged-items">
          {items.map((item, i) => (
            <div key={itemKey ? itemKey(item, i) : i} className="mln-paged-item">
              {renderItem(item, i)}
            </div>
          ))}
        </div>
        <InfiniteScroll hasMore={canLoadMore} loadMore={() => paging.onLoading()}>
          {(_offered: boolean, failed: boolean, retry: () => void) => footer(hasMore, failed, retry)}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
});

/** The observer, typed by the host's item type. */
export const PagedList = PagedListObserver as <T>(props: PagedListProps<T>) => ReactNode;
