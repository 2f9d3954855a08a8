// The read-along dialog over the web page. From the bottom up: a white bar with the sentence, its
// characters green up to the controller's index; a white card with "回放" on the left and the score on
// the right; the record button standing up from the middle of the card, with the ripple behind it while
// it records and the status line under it. A tap anywhere but on the record button or "回放" closes it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { r, sp, w } from '@platform/screen/screen_util.ts';
import { toCssColor } from '@styles/css_color.ts';
import { SpeechController } from '../controllers/speech_controller.ts';
import { WaterView } from './water_view.tsx';
import './speech_view.css';

export const READ_COLOR = toCssColor(0xff50a975);
export const UNREAD_COLOR = toCssColor(0xff000000);
export const MY_VOICE_NONE_PICTURE = 'assets/images/home/icon_hui_fangs.svg';
export const MY_VOICE_PICTURE = 'assets/images/home/icon_hui_fang.svg';
export const FLOWER_PICTURE = 'assets/images/home/icon_flower.svg';
export const SCORE_LINE_PICTURE = 'assets/images/home/icon_score_line.svg';
export const RECORD_PICTURE = 'assets/images/home/tap_icon.png';
export const RECORDING_PICTURE = 'assets/images/home/taps_icon.png';

/** A press that moves farther than this (CSS px) is a drag: it cancels the recording. */
const DRAG_SLOP_PX = 18;
const BUTTON_SIZE = 62;
const BUTTON_CLASS = 'mln-speech__button';
const RIPPLE_SIZE = 160;

export interface SpeechViewProps {
  onClose: () => void;
}

export const SpeechView = observer(function SpeechView({ onClose }: SpeechViewProps) {
  // A press that began on the record button never closes the dialog, wherever it is released.
  const pressOnButton = useRef(false);
  return (
    <div
      className="mln-speech"
      data-testid="speech-dialog"
      onPointerDownCapture={(e) => {
        pressOnButton.current = e.target instanceof Element && e.target.closest(`.${BUTTON_CLASS}`) !== null;
      }}
      onClick={() => {
        if (!pressOnButton.current) onClose();
      }}
    >
      <SpeechCard />
      <SpeechSentence />
    </div>
  );
});

const stop = (e: MouseEvent) => e.stopPropagation();

const SpeechCard = observer(function SpeechCard() {
  const c = useController(SpeechController);
  return (
    <div
      className="mln-speech__card"
      data-testid="speech-card"
      style={{ margin: `${w(50)} ${w(12)} ${w(10)}`, height: w(96), padding: `0 ${w(22)}`, borderRadius: r(12) }}
    >
      <div
        className="mln-speech__my-voice"
        data-testid="speech-my-voice"
        data-has-voice={c.hasMyVoice}
        role="button"
        style={{ gap: w(4), fontSize: sp(13) }}
        onClick={(e) => {
          stop(e);
          void c.onMyVoice();
        }}
      >
        <CommonImage path={c.hasMyVoice ? MY_VOICE_PICTURE : MY_VOICE_NONE_PICTURE} width={w(26)} height={w(26)} data-testid="speech-my-voice-icon" />
        <span>回放</span>
      </div>
      <RecordButton />
      <div className="mln-speech__score" data-testid="speech-score" style={{ fontSize: sp(14), gap: w(2) }}>
        <CommonImage path={FLOWER_PICTURE} width={w(20)} height={w(20)} />
        <span>分数：</span>
        <span className="mln-speech__score-value" style={{ fontSize: sp(22) }}>
          <span data-testid="speech-score-text">{c.scoreText}</span>
          <CommonImage path={SCORE_LINE_PICTURE} width={w(44)} height={w(6)} fit="contain" />
        </span>
      </div>
    </div>
  );
});

const RecordButton = observer(function RecordButton() {
  const c = useController(SpeechController);
  const recording = c.recording;
  const press = useRef<{ x: number; y: number } | undefined>(undefined);
  useEffect(() => {
    LogUtil.d(`isDowning: ${recording}`);
  });
  const end = (then: () => Promise<void>) => {
    if (press.current === undefined) return;
    press.current = undefined;
    void then();
  };
  return (
    <div className="mln-speech__record" style={{ top: w(-BUTTON_SIZE / 2), gap: w(6) }}>
      <div
        className={BUTTON_CLASS}
        data-testid="speech-record"
        data-recording={recording}
        role="button"
        aria-label="按住跟读"
        style={{ width: w(BUTTON_SIZE), height: w(BUTTON_SIZE) }}
        onClick={stop}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
          e.stopPropagation();
          if (press.current !== undefined || e.button > 0) return;
          try {
            // The release reaches the button wherever the finger goes.
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // A pointer the browser no longer tracks: its release comes to the button or not at all.
          }
          press.current = { x: e.clientX, y: e.clientY };
          void c.onTapDown();
        }}
        onPointerMove={(e) => {
          const at = press.current;
          if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > DRAG_SLOP_PX) end(() => c.onTapCancel());
        }}
        onPointerUp={() => end(() => c.onTapUp())}
        onPointerCancel={() => end(() => c.onTapCancel())}
      >
        {recording && <WaterView size={RIPPLE_SIZE} active={recording} />}
        <CommonImage path={recording ? RECORDING_PICTURE : RECORD_PICTURE} width={w(BUTTON_SIZE)} height={w(BUTTON_SIZE)} />
      </div>
      <span className="mln-speech__status" data-testid="speech-status" style={{ fontSize: sp(12) }}>
        {c.statusText}
      </span>
    </div>
  );
});

const SpeechSentence = observer(function SpeechSentence() {
  const c = useController(SpeechController);
  const index = c.highlightIndex;
  const characters = c.characters;
  return (
    <div className="mln-speech__bar" data-testid="speech-bar" style={{ padding: `${w(14)} ${w(16)}`, fontSize: sp(20) }}>
      <span data-testid="speech-text" aria-label={c.voiceTxt} style={{ display: 'block', minHeight: '1.4em' }}>
        {characters.map((ch, i) => (
          <span key={i} data-read={i <= index} style={{ color: i <= index ? READ_COLOR : UNREAD_COLOR }}>
            {ch}
          </span>
        ))}
      </span>
    </div>
  );
});
