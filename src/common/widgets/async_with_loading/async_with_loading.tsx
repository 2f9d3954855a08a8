// Runs one asynchronous task behind a modal loading card and answers its result, or nothing when the
// user gives up after a failure or the time-out. Neither a tap outside nor the back key closes the card.
import { nav } from '@platform/nav/index.ts';
import { AsyncLoadingFragment } from './async_loading_fragment.tsx';

export function asyncWithLoading<T>(task: () => Promise<T>): Promise<T | undefined> {
  return nav.dialog<T>((close) => <AsyncLoadingFragment task={task} close={close} />, {
    name: 'AsyncLoadingFragment',
    dismissible: false,
    // Refuses every back request from the moment it opens, before the card has even been drawn.
    blockBack: true,
    bare: true,
    label: '加载中',
  });
}
