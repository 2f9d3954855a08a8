// The audio player of the running build (one HTML audio element on both), its code loaded with its first
// use. A listener added before the code is there hears the player's current state when it arrives.
import { lazyPort } from '../lazy_port.ts';
import type { AudioPlayerPort } from './definitions.ts';

export function createAudioPlayer(): AudioPlayerPort {
  return lazyPort('audio player', () => import('./html_audio_player.ts').then((m) => new m.HtmlAudioPlayer()), {
    setSource: 'call',
    setSpeed: 'call',
    play: 'call',
    pause: 'call',
    stop: 'call',
    seek: 'call',
    onPlaybackEvent: 'listen',
    onPlayerState: 'listen',
    onPosition: 'listen',
  });
}
