// The filter trigger of the resource, e-book and teacher-training tabs: an icon, the current choice in
// white, and an up-arrow; a tap anywhere on it runs onTap.
import type { KeyboardEvent } from 'react';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { AppStyles } from '../config/app_styles.ts';

export interface QueryWidgetProps {
  onTap: () => void;
  label: string;
  /** Asset path of the leading icon. */
  icon: string;
  'data-testid'?: string;
}

/** A rounded up-pointing arrow head, white. */
function UpArrow() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: w(20), height: w(20), display: 'block' }}>
      <path d="M6.8 14.4 11.1 9.5q.9-1 1.8 0l4.3 4.9q.8 1.1-.6 1.1H7.4q-1.4 0-.6-1.1z" fill="#FFFFFF" />
    </svg>
  );
}

export function QueryWidget({ onTap, label, icon, ...rest }: QueryWidgetProps) {
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={rest['data-testid']}
      onClick={onTap}
      onKeyDown={onKey}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <CommonImage type={CommonImageType.asset} path={icon} width={w(16)} fit="contain" />
      <span
        style={{
          ...AppStyles.middleStyle,
          color: '#FFFFFF',
          marginLeft: w(4),
          maxWidth: w(80),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <UpArrow />
    </div>
  );
}
