// A looping Lottie animation from the app's assets. The player (the light build: no expressions, so no
// code is ever evaluated from an animation file) is loaded on first use, never with the first screen.
import { useEffect, useRef } from 'react';
import type { LottiePlayer as LottieApi } from 'lottie-web';
import { assetUrl } from '@packages/widgets/image_source.ts';

type LottieModule = { default: LottieApi };

let player: Promise<LottieModule> | undefined;

function loadPlayer(): Promise<LottieModule> {
  player ??= import('lottie-web/build/player/lottie_light').catch((e: unknown) => {
    // A failed load (a lost chunk) may succeed next time.
    player = undefined;
    throw e;
  });
  return player;
}

export interface LottiePlayerProps {
  /** Asset path, e.g. "assets/lottie/award1.json". */
  path: string;
  className?: string;
}

export function LottiePlayer({ path, className }: LottiePlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    loadPlayer().then(
      (m) => {
        const container = box.current;
        if (gone || !container) return;
        const animation = m.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(path),
        });
        destroy = () => animation.destroy();
      },
      // Without the player the card still shows the score; the animation is decoration.
      () => undefined,
    );
    return () => {
      gone = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} className={className} data-testid="lottie" data-path={path} />;
}
