// The views a list shows instead of its content: the error view with its retry button and the two
// empty views. Lengths are design units.
import type { ReactNode } from 'react';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { r, w } from '@platform/screen/screen_util.ts';
import { LOAD_FAILED_TEXT } from '@common/utils/error_text.ts';
import { AppStyles } from '../config/app_styles.ts';
import { ButtonType, PrimaryButton } from '../widgets/primary_button.tsx';
import './state_views.css';

export const RETRY_TEXT = '重试';
export const EMPTY_TEXT = '暂无数据';
export const ERROR_ICON = 'assets/images/comm/icon_error.svg';
export const EMPTY_PICTURE = 'assets/images/comm/empty.png';
export const EMPTY_RANDOM_PICTURES = [
  'assets/images/comm/kong1.png',
  'assets/images/comm/kong2.png',
  'assets/images/comm/kong3.png',
] as const;

/**
 * The error view: icon, the message on one line ("加载失败，请重试！" when there is none) and, only when
 * `onRetry` is given, the "重试" button.
 */
export function commonErrorView(message?: string | null, onRetry?: (() => void) | null): ReactNode {
  return (
    <div className="mln-error-view" data-testid="error-view">
      <CommonImage path={ERROR_ICON} type={CommonImageType.asset} height={w(30)} width={w(30)} fit="contain" />
      <p className="mln-error-text" data-testid="error-text">
        {message || LOAD_FAILED_TEXT}
      </p>
      {onRetry ? (
        <PrimaryButton
          type={ButtonType.primary}
          width={w(200)}
          height={w(40)}
          radius={r(49)}
          onTap={onRetry}
          data-testid="error-retry"
        >
          <span className="mln-error-retry-label">{RETRY_TEXT}</span>
        </PrimaryButton>
      ) : null}
    </div>
  );
}

/** The empty view: the empty picture over "暂无数据". */
export function emptyView(): ReactNode {
  return (
    <div className="mln-empty-view" data-testid="empty-view">
      <CommonImage path={EMPTY_PICTURE} type={CommonImageType.asset} width={w(130)} fit="contain" />
      <span style={AppStyles.bodyStyle}>{EMPTY_TEXT}</span>
    </div>
  );
}

/** One of the three empty pictures, each as likely, chosen anew every time the view is built; no text. */
export function emptyViewRandom(): ReactNode {
  const path = EMPTY_RANDOM_PICTURES[Math.floor(Math.random() * EMPTY_RANDOM_PICTURES.length)] ?? EMPTY_PICTURE;
  return (
    <div className="mln-empty-view" data-testid="empty-view-random" data-picture={path}>
      <CommonImage path={path} type={CommonImageType.asset} width={w(180)} fit="contain" />
    </div>
  );
}
