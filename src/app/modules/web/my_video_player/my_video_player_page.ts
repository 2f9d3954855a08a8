// "/my-video-player" as one chunk: the video player's view and its binding. The player's controls layer
// is a chunk of its own, loaded as the first video opens.
import { MyVideoPlayerBinding } from './bindings/my_video_player_binding.ts';

export { MyVideoPlayerView as view } from './views/my_video_player_view.tsx';
export const bindings = [new MyVideoPlayerBinding()];
