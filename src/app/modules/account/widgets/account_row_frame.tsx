// The look every account row shares: a pale field with rounded corners, a leading icon, and the row's
// own content after it.
import type { ReactNode, Ref } from 'react';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { h, r, w } from '@platform/screen/screen_util.ts';
import { PHONE_TINT, ROW_FILL } from './account_assets.ts';
import './account_rows.css';

export interface AccountRowFrameProps {
  /** The leading icon; none leaves the field to start at the edge. */
  icon?: ReactNode;
  /** Height in design units. */
  height?: number;
  rowRef?: Ref<HTMLDivElement>;
  children: ReactNode;
  'data-testid'?: string;
}

export function AccountRowFrame({ icon, height = 40, rowRef, children, ...rest }: AccountRowFrameProps) {
  return (
    <div
      ref={rowRef}
      className="mln-account-row"
      data-testid={rest['data-testid']}
      style={{ height: h(height), background: ROW_FILL, borderRadius: r(5) }}
    >
      {icon !== undefined && <span className="mln-account-row-icon">{icon}</span>}
      {children}
    </div>
  );
}

/** An asset picture as a row's leading icon. */
export function RowIcon({ path }: { path: string }) {
  return <CommonImage path={path} width={w(18)} height={w(18)} fit="contain" />;
}

/** The mobile-phone symbol of the phone row. */
export function PhoneSymbol() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" data-testid="phone-symbol">
      <path
        fill={PHONE_TINT}
        d="M16 1H8a2.5 2.5 0 0 0-2.5 2.5v17A2.5 2.5 0 0 0 8 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16 1Zm-4 20.2a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4ZM16.5 17h-9V4h9v13Z"
      />
    </svg>
  );
}
