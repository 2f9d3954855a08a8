import { DialogButton } from './dialog_button.tsx';
import { DialogCard } from './dialog_card.tsx';

export interface AppDialogProps {
  message: string;
  confirmText: string;
  cancelText: string;
  /** true from the confirm button, false from the cancel button. */
  onAnswer: (confirmed: boolean) => void;
}

/**
 * The confirm dialog. The filled button carries the cancel text and answers false; the outlined one
 * carries the confirm text and answers true.
 */
export function AppDialog({ message, confirmText, cancelText, onAnswer }: AppDialogProps) {
  return (
    <DialogCard data-testid="app-dialog">
      <p className="mln-dlg-message">{message}</p>
      <div className="mln-dlg-actions">
        <DialogButton text={cancelText} look="filled" onTap={() => onAnswer(false)} data-testid="dialog-cancel" />
        <DialogButton text={confirmText} look="outlined" onTap={() => onAnswer(true)} data-testid="dialog-confirm" />
      </div>
    </DialogCard>
  );
}
