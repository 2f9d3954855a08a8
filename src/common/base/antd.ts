// The one door to antd-mobile: app code imports its controls from here, never from the package itself
// (lint refuses that), so that the set-up below has run before any of them draws. antd-mobile and its
// helpers therefore load with the first page that uses one of its controls, not with the first screen.
//
// - Imperative controls (Toast, Dialog, Popup) render through ReactDOM.render, which React 19 removed;
//   without the render hook they would render nothing, silently.
// - The controls' own texts follow the system's language: Chinese for "zh…", English otherwise. A default
//   config (rather than a provider at the root) reaches imperative controls too.
import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _marluneRoot?: Root };

unstableSetRender((node, container) => {
  const host = container as Container;
  host._marluneRoot ??= createRoot(host);
  const root = host._marluneRoot;
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
    delete host._marluneRoot;
  };
});

setDefaultConfig({ locale: navigator.language.toLowerCase().startsWith('zh') ? zhCN : enUS });

export { Button, InfiniteScroll, NavBar, Popover, PullToRefresh, SpinLoading } from 'antd-mobile';
