// The role-coloured button. After an accepted tap it ignores taps for 1 s, counted from that tap, so
// a double tap never sends a form twice. The guard belongs to the button instance: a re-render keeps
// it, a new button starts ready.
import './primary_button.css';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AppColors } from '../config/app_colors.ts';
import { r, w } from '@platform/screen/screen_util.ts';
import { ButtonType } from './button_type.ts';

export { ButtonType };

/** How long a button ignores taps after an accepted one, in ms. */
export const TAP_GUARD_MS = 1000;

export interface PrimaryButtonProps {
  type: ButtonType;
  /** The label, centred. */
  children?: ReactNode;
  /** Run on an accepted tap; what it starts is not waited for. */
  onTap?: () => unknown;
  /** A number is CSS px, a text any CSS length (`w(200)`); without one the label's size. */
  width?: number | string;
  height?: number | string;
  /** Corner radius (default 10 units). */
  radius?: number | string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

interface Ink {
  id: number;
  x: number;
  y: number;
  size: number;
}

function lookOf(type: ButtonType, radius: number | string): CSSProperties {
  const primary = AppColors.primaryColor;
  switch (type) {
    case ButtonType.primary:
      return { background: primary, border: 'none', borderRadius: radius };
    case ButtonType.border:
      return { background: 'transparent', border: `${w(1)} solid ${primary}`, borderRadius: radius };
    case ButtonType.transparent:
      return { background: 'transparent', border: 'none', borderRadius: radius };
  }
}

export function PrimaryButton(props: PrimaryButtonProps) {
  const { type, children, onTap, width, height, radius = r(10) } = props;
  const ready = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [inks, setInks] = useState<Ink[]>([]);
  const nextInk = useRef(0);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );

  const tap = () => {
    if (!ready.current) return;
    ready.current = false;
    timer.current = setTimeout(() => {
      ready.current = true;
    }, TAP_GUARD_MS);
    onTap?.();
  };

  const press = (e: PointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(Math.max(e.clientX - box.left, box.right - e.clientX), Math.max(e.clientY - box.top, box.bottom - e.clientY));
    const id = nextInk.current++;
    setInks((all) => [...all, { id, x: e.clientX - box.left - size / 2, y: e.clientY - box.top - size / 2, size }]);
  };

  return (
    <button
      type="button"
      className={props.className ? `primary-button ${props.className}` : 'primary-button'}
      data-type={type}
      data-testid={props['data-testid']}
      style={{ width, height, ...lookOf(type, radius), ...props.style }}
      onPointerDown={press}
      onClick={tap}
    >
      {inks.map((ink) => (
        <span
          key={ink.id}
          className="primary-button-ink"
          style={{ left: ink.x, top: ink.y, width: ink.size, height: ink.size }}
          onAnimationEnd={() => setInks((all) => all.filter((i) => i.id !== ink.id))}
        />
      ))}
      {children}
    </button>
  );
}
