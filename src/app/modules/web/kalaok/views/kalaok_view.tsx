// The karaoke dialog over the web page: the whole screen takes a tap to close; a white bar along the bottom
// edge shows the current line, its characters green up to the controller's index and black after it.
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { sp, w } from '@platform/screen/screen_util.ts';
import { toCssColor } from '@styles/css_color.ts';
import { charactersOf } from '../controllers/kalaok_rules.ts';
import { KalaokController } from '../controllers/kalaok_controller.ts';

export const SPOKEN_COLOR = toCssColor(0xff50a975);
export const UNSPOKEN_COLOR = toCssColor(0xff000000);

export interface KalaokViewProps {
  onClose: () => void;
}

export const KalaokView = observer(function KalaokView({ onClose }: KalaokViewProps) {
  const c = useController(KalaokController);
  const index = c.charIndex;
  return (
    <div
      data-testid="kalaok-dialog"
      onClick={onClose}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        data-testid="kalaok-bar"
        style={{
          background: '#FFFFFF',
          padding: `${w(12)} ${w(16)}`,
          fontSize: sp(20),
          lineHeight: 1.4,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {/* One line high even without text: a line without text shows an empty bar. */}
        <span data-testid="kalaok-line" aria-label={c.lineText} style={{ display: 'block', minHeight: '1.4em' }}>
          {charactersOf(c.lineText).map((ch, i) => (
            <span key={i} data-spoken={i <= index} style={{ color: i <= index ? SPOKEN_COLOR : UNSPOKEN_COLOR }}>
              {ch}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
});
