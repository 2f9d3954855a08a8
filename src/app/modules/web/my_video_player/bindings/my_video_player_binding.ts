import type { VideoPlayerArgs } from '@app/routes/app_pages.ts';
import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import { MyVideoPlayerController } from '../controllers/my_video_player_controller.ts';

/** "/my-video-player": its controller, made on first use and closed with the page. */
export class MyVideoPlayerBinding implements Binding<VideoPlayerArgs> {
  dependencies(entry: NavEntry<VideoPlayerArgs>): void {
    registry.lazyPut(MyVideoPlayerController, () => new MyVideoPlayerController(entry));
  }
}
