import { useEffect } from 'react';
import { AppContext } from '../../../../../common/base/app_context.ts';

export function SplashView() {
  useEffect(() => {
    AppContext.configEasyLoading();
    void AppContext.instance.lazyInit();
  }, []);
  return <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#466C9A' }} />;
}
