// The first page of every launch: the splash picture over the whole screen, with no controls. The start-up
// sequence begins as soon as the page is up. The picture is a plain image of the app's assets, so that the
// first screen carries none of the picture widgets' code.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '@platform/nav/index.ts';
import { SplashController } from '../controllers/splash_controller.ts';
import './splash.css';

export const SPLASH_PICTURE = 'assets/images/other/splash.png';

const PICTURE_URL = import.meta.env.BASE_URL.replace(/\/?$/, '/') + SPLASH_PICTURE;

export const SplashView = observer(function SplashView() {
  const controller = useController(SplashController);
  useEffect(() => {
    void controller.startApp();
  }, [controller]);
  return (
    <div className="mln-splash" data-testid="splash">
      <img className="mln-splash-picture" src={PICTURE_URL} alt="" draggable={false} />
    </div>
  );
});
