// The modal task runner's card: an activity indicator while the task runs, then the common error view
// with the failure's text and "重试". A tap on the card in the error state gives up.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { ActivityIndicator } from '@common/extension/activity_indicator.tsx';
import { commonErrorView } from '@common/extension/common_views.tsx';
import { AsyncLoadingFragmentState, LOADING_TIMEOUT_MS } from './async_loading_state.ts';
import './async_with_loading.css';

export interface AsyncLoadingFragmentProps<T> {
  task: () => Promise<T>;
  /** Closes the card with the result, or with nothing. */
  close: (result?: T) => void;
  timeoutMs?: number;
}

const AsyncLoadingFragmentObserver = observer(function AsyncLoadingFragment<T>({
  task,
  close,
  timeoutMs = LOADING_TIMEOUT_MS,
}: AsyncLoadingFragmentProps<T>) {
  const [state] = useState(() => new AsyncLoadingFragmentState(task, close, timeoutMs));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const tap = (e: MouseEvent<HTMLDivElement>) => {
    // The retry button's own tap is not a tap on the card.
    if (e.target instanceof Element && e.target.closest('button')) return;
    state.tapCard();
  };

  return (
    <div className="mln-async-screen">
      <div
        className={`mln-async-card mln-async-card--${state.state}`}
        data-testid="async-loading-card"
        data-state={state.state}
        onClick={tap}
      >
        {state.state === 'loading' ? <ActivityIndicator radius={14} /> : commonErrorView(state.message, () => void state.doAsyncTask())}
      </div>
    </div>
  );
});

/** The observer, typed by the task's result. */
export const AsyncLoadingFragment = AsyncLoadingFragmentObserver as <T>(props: AsyncLoadingFragmentProps<T>) => ReactNode;
