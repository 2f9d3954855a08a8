/*
 * Shows one of three bodies under a title bar that stays in place: the failure line, the spinner
 * or the video box. The view holds no state of its own; as an observer it renders again when the
 * controller's fields it reads change. Once the controller publishes its controls, the video box
 * mounts and hands them its element.
 */
import { SpinLoading } from '@common/base/antd.ts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppColors } from '@common/config/app_colors.ts';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { useBackGuard, useController } from '@platform/nav/index.ts';
import { h, sp, w } from '@platform/screen/screen_util.ts';
import type { VideoControls } from '@platform/video_player/definitions.ts';
import { MyVideoPlayerController } from '../controllers/my_video_player_controller.ts';

/** The box the controls layer draws the video in: the whole body, as the size its video fits into. */
function VideoHost({ controls }: { controls: VideoControls }) {
  const host = useRef<HTMLDivElement>(null);
  // The effect runs after mounting, when the ref is filled; its cleanup detaches the element on
  // unmount or before other controls take over.
  useEffect(() => {
    controls.attach(host.current ?? undefined);
    return () => controls.attach(undefined);
  }, [controls]);
  // Size containment ignores the content's size, so the stretch and flex settings must give this
  // box its dimensions.
  return (
    <div
      ref={host}
      data-testid="video-host"
      style={{ display: 'flex', alignSelf: 'stretch', flex: '1 1 auto', minWidth: 0, containerType: 'size' }}
    />
  );
}

function Waiting() {
  return (
    <div data-testid="video-loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10) }}>
      <SpinLoading color={AppColors.primaryColor} style={{ '--size': w(32) }} />
      <span style={{ fontSize: sp(14), color: AppColors.textColor }}>加载中...</span>
    </div>
  );
}

export const MyVideoPlayerView = observer(function MyVideoPlayerView() {
  const c = useController(MyVideoPlayerController);
  useBackGuard(() => c.onBackKey());
  const controls = c.controls;
  let body;
  // Failure is tested first because a failed opening leaves `loading` true, which would keep the
  // spinner up.
  if (c.failureText !== undefined) {
    body = (
      <span data-testid="video-failed" style={{ fontSize: sp(14), color: AppColors.textColor }}>
        {c.failureText}
      </span>
    );
  } else if (c.loading || !controls) {
    body = <Waiting />;
  } else {
    body = <VideoHost controls={controls} />;
  }
  return (
    <div data-testid="my-video-player" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppNavbar title={c.title} />
      <div
        style={{ display: 'flex', flex: '1 1 auto', minHeight: 0, alignItems: 'center', justifyContent: 'center' }}
      >
        {body}
      </div>
    </div>
  );
});
