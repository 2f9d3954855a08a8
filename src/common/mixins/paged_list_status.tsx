// The status view of a paged list: the spinner until the first page arrives, the error view when it
// failed, the empty view, or the list itself. The error view sits in a pull-to-refresh frame, so that a
// pull-down retries as its button does.
import { PullToRefresh } from '@common/base/antd.ts';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppObx } from '../extension/state_ext.tsx';
import { ViewStatus } from '../extension/view_status.ts';
import { useRefreshConfig } from '@platform/refresh/refresh_configuration.tsx';
import { pullToRefreshProps } from '@platform/refresh/refresh_indicators.tsx';
import type { PagedListHost } from './paged_list_controller.ts';
import './paged_list.css';

export interface PagedListStatusProps<T> {
  host: PagedListHost<T>;
  /** Draws the list (a `PagedList` or a grid over it) once it holds items. */
  builder: (list: readonly T[]) => ReactNode;
  /** Shown as it is when the list is empty; the centred `emptyView` unless given. */
  onEmpty?: ReactNode;
  /** Shown centred while the first page loads; a small activity indicator unless given. */
  onLoading?: ReactNode;
}

const PagedListStatusObserver = observer(function PagedListStatus<T>({ host, builder, onEmpty, onLoading }: PagedListStatusProps<T>) {
  const config = useRefreshConfig();
  const body = <AppObx host={host} builder={builder} onEmpty={onEmpty} onLoading={onLoading} onRetry={() => void host.retry()} />;
  if (host.status !== ViewStatus.error) return body;
  return (
    <div className="mln-paged-list mln-paged-failed" data-testid="paged-failed">
      <PullToRefresh {...pullToRefreshProps(config)} onRefresh={() => host.retry()}>
        {body}
      </PullToRefresh>
    </div>
  );
});

/** The observer, typed by the host's item type. */
export const PagedListStatus = PagedListStatusObserver as <T>(props: PagedListStatusProps<T>) => ReactNode;
