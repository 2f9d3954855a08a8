// antd-mobile renders its imperative controls (Toast, Dialog, Popup) through ReactDOM.render, which React 19
// removed. Without this shim they render nothing, silently. Import it before anything that uses antd-mobile.
import { unstableSetRender } from 'antd-mobile';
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
