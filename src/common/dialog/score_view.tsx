import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { DialogCard } from './dialog_card.tsx';
import { LottiePlayer } from './lottie_player.tsx';
import './dialog.css';

export const SCORE_LINE_PICTURE = 'assets/images/home/icon_score_line.svg';

/** The award animation for a score: award1 below 60, award2 from 60 to 79, award3 from 80. */
export function awardFor(score: number): string {
  const n = score < 60 ? 1 : score < 80 ? 2 : 3;
  return `assets/lottie/award${n}.json`;
}

export interface ScoreViewProps {
  score: number;
}

/** The card after a scored read-along: the award, then the score in red over a flourish. No button. */
export function ScoreView({ score }: ScoreViewProps) {
  const award = awardFor(score);
  return (
    <DialogCard data-testid="score-view">
      <LottiePlayer path={award} className="mln-score__award" />
      <div className="mln-score__line">
        <span className="mln-score__text">
          你的得分：<span className="mln-score__value" data-testid="score-value">{score}</span>
        </span>
        <CommonImage path={SCORE_LINE_PICTURE} width={w(150)} height={w(12)} fit="contain" className="mln-score__under" />
      </div>
    </DialogCard>
  );
}
