// The two looks of a dialog's buttons, on the shared role-coloured button.
import { AppColors } from '../config/app_colors.ts';
import { ButtonType, PrimaryButton } from '../widgets/primary_button.tsx';
import { w } from '@platform/screen/screen_util.ts';

export interface DialogButtonProps {
  text: string;
  /** Filled in the role colour with white text, or outlined with text in the role colour. */
  look: 'filled' | 'outlined';
  onTap: () => void;
  width?: number;
  'data-testid': string;
}

export function DialogButton({ text, look, onTap, width = 100, 'data-testid': testId }: DialogButtonProps) {
  const filled = look === 'filled';
  return (
    <PrimaryButton
      type={filled ? ButtonType.primary : ButtonType.border}
      width={w(width)}
      height={w(36)}
      onTap={onTap}
      data-testid={testId}
    >
      <span className="mln-dlg-label" style={{ color: filled ? '#FFFFFF' : AppColors.primaryColor }}>
        {text}
      </span>
    </PrimaryButton>
  );
}
