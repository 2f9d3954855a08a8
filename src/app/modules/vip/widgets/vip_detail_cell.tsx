// One audio row: its number and name in the role colour; when it is the current row, the seek slider and a
// line with the play state icon and the track's length; a divider under it. A tap anywhere but the slider
// plays, pauses or resumes the row. The page builds it anew from its audio state whenever that changes.
import { AppColors } from '@common/config/app_colors.ts';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { AudioSlider } from './audio_slider.tsx';
import './vip_detail.css';

export const PLAYING_ICON = 'assets/images/comm/audio_play.svg';
export const PAUSED_ICON = 'assets/images/comm/audio_pause.svg';

/** What a row asks of the page that shows it. */
export interface VipAudioHost {
  onAudio(index: number): void;
  seekTo(fraction: number): void;
}

export interface VipDetailCellProps {
  model: ResourceModel;
  /** The row's position in its list. */
  index: number;
  durationText: string;
  isCurrent: boolean;
  isPlaying: boolean;
  progress: number;
  host: VipAudioHost;
}

export function VipDetailCell({ model, index, durationText, isCurrent, isPlaying, progress, host }: VipDetailCellProps) {
  const color = AppColors.primaryColor;
  return (
    <div
      className="mln-vip-row"
      role="button"
      data-testid="vip-audio-row"
      data-current={isCurrent}
      data-playing={isCurrent && isPlaying}
      onClick={() => host.onAudio(index)}
    >
      <span className="mln-vip-row-name" style={{ color }} data-testid="vip-audio-name">
        {`${index + 1}. ${model.name ?? ''}`}
      </span>
      {isCurrent && (
        <div className="mln-vip-row-controls">
          <AudioSlider value={progress} isPlaying={isPlaying} color={color} onSeek={(fraction) => host.seekTo(fraction)} />
          <div className="mln-vip-row-line">
            <CommonImage
              type={CommonImageType.asset}
              path={isPlaying ? PLAYING_ICON : PAUSED_ICON}
              width={w(22)}
              height={w(22)}
              fit="contain"
              color={color}
              data-testid="vip-audio-state"
            />
            <span data-testid="vip-audio-duration">{durationText}</span>
          </div>
        </div>
      )}
      <div className="mln-vip-row-divider" />
    </div>
  );
}
