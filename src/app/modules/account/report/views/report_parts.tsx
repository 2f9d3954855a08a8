// The pieces of the report form: the growing text field, the three picture slots, a label with its grey
// note, and the hotline line.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { serviceHotline } from '@common/dialog/service_hotline.ts';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import './report.css';

export const REPORT_ICONS = {
  add: 'assets/images/comm/add.png',
  delete: 'assets/images/comm/delete.png',
  service: 'assets/images/account/icon_service.svg',
} as const;

const NOTE_COLOR = '#999999';
const HOTLINE_COLOR = '#8D0909';
/** The field grows with its text up to this many lines, then scrolls. */
export const TEXT_MAX_LINES = 4;

export function Label({ text, note }: { text: string; note?: string }) {
  return (
    <p className="mln-report-label" style={AppStyles.bodyStyle}>
      {text}
      {note !== undefined && <span style={{ ...AppStyles.middleStyle, color: NOTE_COLOR }}>{note}</span>}
    </p>
  );
}

/** Fits the field's height to its text, between one line and `TEXT_MAX_LINES` lines. */
function fitHeight(field: HTMLTextAreaElement): void {
  const style = getComputedStyle(field);
  const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
  const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  field.style.height = 'auto';
  const wanted = Math.min(field.scrollHeight, line * TEXT_MAX_LINES + padding);
  field.style.height = `${Math.max(wanted, line + padding)}px`;
}

export interface ReportTextProps {
  hint: string;
  onChanged: (text: string) => void;
}

/**
 * The report's text: multi-line, no length limit, its own text from the start (nothing typed is ever
 * rewritten, so input methods compose undisturbed). A pointer going down outside it ends the input.
 */
export function ReportText({ hint, onChanged }: ReportTextProps) {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    if (ref.current) fitHeight(ref.current);
  }, []);
  useEffect(() => {
    const outside = (event: PointerEvent) => {
      const field = ref.current;
      if (field && document.activeElement === field && !field.contains(event.target as Node)) field.blur();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, []);
  return (
    <textarea
      ref={ref}
      className="mln-report-text"
      rows={1}
      placeholder={hint}
      aria-label={hint}
      data-testid="report-content"
      style={AppStyles.middleStyle}
      onChange={(e) => {
        fitHeight(e.currentTarget);
        onChanged(e.currentTarget.value);
      }}
    />
  );
}

export interface PictureSlotsProps {
  /** One local path per slot; empty: no picture. */
  pictures: readonly string[];
  onAdd: (slot: number) => void;
  onRemove: (slot: number) => void;
}

/** Always all three slots, side by side. A tap on a picture itself does nothing. */
export function PictureSlots({ pictures, onAdd, onRemove }: PictureSlotsProps) {
  return (
    <div className="mln-report-slots" data-testid="report-slots">
      {pictures.map((path, slot) => (
        // The slots are fixed positions.
        <div key={slot} className="mln-report-slot" data-testid={`report-slot-${slot}`} data-filled={path !== ''}>
          {path === '' ? (
            <button type="button" className="mln-report-empty" aria-label="添加图片" data-testid={`report-add-${slot}`} onClick={() => onAdd(slot)}>
              <CommonImage path={REPORT_ICONS.add} width={w(28)} height={w(28)} fit="contain" />
            </button>
          ) : (
            <>
              <div className="mln-report-picture">
                <CommonImage key={path} type={CommonImageType.file} path={path} width="100%" height="100%" fit="cover" data-testid={`report-picture-${slot}`} />
              </div>
              <button type="button" className="mln-report-delete" aria-label="删除图片" data-testid={`report-remove-${slot}`} onClick={() => onRemove(slot)}>
                <CommonImage path={REPORT_ICONS.delete} width="100%" height="100%" fit="contain" />
              </button>
            </>
          )}
        </div>
      ))}
    </div>
  );
}

export function HotlineLine() {
  return (
    <p className="mln-report-hotline" style={{ ...AppStyles.middleStyle, color: HOTLINE_COLOR }} data-testid="report-hotline">
      <CommonImage path={REPORT_ICONS.service} width={w(16)} height={w(16)} fit="contain" />
      <span>服务热线: {serviceHotline()}</span>
    </p>
  );
}
