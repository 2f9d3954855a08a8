/*
 * Shows a fixed text, the hotline and one button in a card, passing the tap to `onClose`.
 */
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { DialogButton } from './dialog_button.tsx';
import { DialogCard } from './dialog_card.tsx';
import { serviceHotline } from './service_hotline.ts';
import './dialog.css';

export const SERVICE_ICON = 'assets/images/account/icon_service.svg';
/**
 * HTML folds a newline into a space by default, so the two lines depend on the style of
 * `mln-notice-text`.
 */
export const JOIN_SCHOOL_TEXT = '您的申请已提交\n我们会尽快审核并与您取得联系';

/** The notice after an admission request, with the service hotline. */
export function JoinSchool({ onClose }: { onClose: () => void }) {
  // The hotline is read from the settings at each render, not once at import.
  return (
    <DialogCard data-testid="join-school">
      <p className="mln-notice-text">{JOIN_SCHOOL_TEXT}</p>
      <div className="mln-notice-hotline">
        <CommonImage path={SERVICE_ICON} width={w(16)} height={w(16)} fit="contain" />
        <span data-testid="join-school-hotline">服务热线: {serviceHotline()}</span>
      </div>
      <DialogButton text="确定" look="filled" width={140} onTap={onClose} data-testid="join-school-ok" />
    </DialogCard>
  );
}
