// The video player of the running build (HTML video on both), its code loaded with its first use. A player
// asked for before the code is there exists at once; it has no size and no controls until it has opened,
// which waits for the code.
import { lazyPort } from '../lazy_port.ts';
import type { VideoPlayerPort } from './definitions.ts';

export function createVideoPlayer(native: boolean): VideoPlayerPort {
  const load = () => import('./html_video_player.ts').then((m) => m.htmlVideoPlayerPort({ inPageFullScreen: native }));
  return lazyPort('video player', load, {
    network: {
      makes: {
        initialize: 'call',
        size: { before: undefined },
        play: 'call',
        pause: 'send',
        createControls: {
          before: () => {
            throw new Error('The video is not open');
          },
        },
        dispose: 'send',
      },
    },
  });
}
