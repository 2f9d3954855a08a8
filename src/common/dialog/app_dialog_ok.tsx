/*
 * Renders a message over one filled button in a card and reports its tap; it keeps no state and
 * does not close itself.
 */
import { DialogButton } from './dialog_button.tsx';
import { DialogCard } from './dialog_card.tsx';

export interface AppDialogOkProps {
  message: string;
  buttonText: string;
  /**
   * Carries no value; AppDialogUtil turns it into the answer true.
   */
  onOk: () => void;
}

/** The notice dialog: the message and one filled button. */
export function AppDialogOk({ message, buttonText, onOk }: AppDialogOkProps) {
  return (
    <DialogCard data-testid="app-dialog-ok">
      <p className="mln-dlg-message">{message}</p>
      <div className="mln-dlg-actions">
        <DialogButton text={buttonText} look="filled" width={140} onTap={onOk} data-testid="dialog-ok" />
      </div>
    </DialogCard>
  );
}
