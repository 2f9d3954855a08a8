// The status view of a loading screen: a spinner, the error view, the empty view or the content,
// following the controller's status. It redraws when the status changes and when anything the
// builder reads from the state changes.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator } from './activity_indicator.tsx';
import { commonErrorView, emptyView } from './common_views.tsx';
import { ViewStatus, type StatusHost } from './view_status.ts';
import './state_views.css';

export interface AppObxOptions {
  /** Shown centred while loading; a small activity indicator unless given. */
  onLoading?: ReactNode;
  /** Shown as it is (not centred) when there is nothing; the centred `emptyView` unless given. */
  onEmpty?: ReactNode;
  /** The error view's retry action; without it the error view has no button. */
  onRetry?: () => void;
}

export interface AppObxProps<S> extends AppObxOptions {
  host: StatusHost<S>;
  builder: (state: S) => ReactNode;
}

function centred(status: ViewStatus, content: ReactNode): ReactNode {
  return (
    <div className="mln-state-centre" data-testid="app-obx" data-status={status}>
      {content}
    </div>
  );
}

const AppObxObserver = observer(function AppObx<S>({ host, builder, onLoading, onEmpty, onRetry }: AppObxProps<S>): ReactNode {
  const status = host.status;
  switch (status) {
    case ViewStatus.loading:
      return centred(status, onLoading ?? <ActivityIndicator radius={10} />);
    case ViewStatus.error:
      // The controller's own message is not shown: the fixed text is.
      return centred(status, commonErrorView(null, onRetry));
    case ViewStatus.empty:
      return onEmpty !== undefined ? (
        <div className="mln-state-plain" data-testid="app-obx" data-status={status}>
          {onEmpty}
        </div>
      ) : (
        centred(status, emptyView())
      );
    case ViewStatus.success:
      return builder(host.state);
  }
});

/** The observer behind `StateExt.appObx`, typed by the state its builder takes. */
export const AppObx = AppObxObserver as <S>(props: AppObxProps<S>) => ReactNode;

export class StateExt {
  /** The status view of `host`: `<AppObx host={host} builder={builder} {...options} />`. */
  static appObx<S>(host: StatusHost<S>, builder: (state: S) => ReactNode, options: AppObxOptions = {}): ReactNode {
    return <AppObx host={host} builder={builder} {...options} />;
  }
}
