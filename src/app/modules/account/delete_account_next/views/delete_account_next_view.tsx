// The confirming deletion page: the current phone, the SMS code sent to it, "确定".
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { DELETE_ACCOUNT_TEXTS as T } from '@app/modules/account/delete_account/controllers/delete_account_texts.ts';
import { AccountFormPage, AccountFormSubmit, CurrentPhoneLine } from '@app/modules/account/widgets/account_form_page.tsx';
import { InputCode } from '@app/modules/account/widgets/input_code.tsx';
import { DeleteAccountNextController } from '../controllers/delete_account_next_controller.ts';

/**
 * Redraws when an observable it reads changes. The phone is read once per draw, so the line above
 * and the code row show the same number.
 */
export const DeleteAccountNextView = observer(function DeleteAccountNextView() {
  // The send handler returns the controller's promise, which lets the code row learn whether
  // sending worked; a failure is not caught in the controller. The code itself goes to
  // currentPhone as the controller reads it at that moment, not to the prop.
  const c = useController(DeleteAccountNextController);
  const phone = c.currentPhone;
  return (
    <AccountFormPage title={T.title} testId="delete-confirm">
      <CurrentPhoneLine phone={phone} testId="delete-confirm-current" />
      <InputCode phone={phone} onChanged={(t) => c.onChangeCode(t)} onSend={() => c.onSendCode()} data-testid="delete-confirm-code" />
      <AccountFormSubmit label={T.sure} onTap={() => c.onSure()} testId="delete-confirm-submit" />
    </AccountFormPage>
  );
});
