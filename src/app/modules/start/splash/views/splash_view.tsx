// The first page of every launch: the splash picture over the whole screen, with no controls. The start-up
// sequence begins as soon as the page is up.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { SplashController } from '../controllers/splash_controller.ts';
import './splash.css';

export const SPLASH_PICTURE = 'assets/images/other/splash.png';

export const SplashView = observer(function SplashView() {
  const controller = useController(SplashController);
  useEffect(() => {
    void controller.startApp();
  }, [controller]);
  return (
    <div className="mln-splash" data-testid="splash">
      <CommonImage path={SPLASH_PICTURE} width="100%" height="100%" fit="cover" />
    </div>
  );
});
