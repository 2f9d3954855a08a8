// The phone change: the current phone, the new phone, the SMS code sent to the new phone, "确认换绑".
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { AccountFormPage, AccountFormSubmit, CurrentPhoneLine } from '@app/modules/account/widgets/account_form_page.tsx';
import { InputCode } from '@app/modules/account/widgets/input_code.tsx';
import { InputPhone } from '@app/modules/account/widgets/input_phone.tsx';
import { ChangePhoneController } from '../controllers/change_phone_controller.ts';
import { CHANGE_PHONE_TEXTS } from '../controllers/change_phone_rules.ts';

/**
 * The observer redraws the page when a controller field read during drawing changes. newPhone is
 * such a field: each change in the phone row reaches the code row, which decides from it whether a
 * code can be sent.
 */
export const ChangePhoneView = observer(function ChangePhoneView() {
  // Finds the controller that the route's binding registered, so the route needs
  // ChangePhoneBinding. The rows get no value back; they report text, and onSure checks the
  // controller's copy.
  const c = useController(ChangePhoneController);
  return (
    <AccountFormPage title={CHANGE_PHONE_TEXTS.title} testId="change-phone">
      <CurrentPhoneLine phone={c.currentPhone} testId="change-phone-current" />
      <InputPhone hint={CHANGE_PHONE_TEXTS.newPhoneHint} onChanged={(t) => c.onChangePhone(t)} data-testid="change-phone-new" />
      <InputCode phone={c.newPhone} onChanged={(t) => c.onChangeCode(t)} onSend={() => c.onSendCode()} data-testid="change-phone-code" />
      <AccountFormSubmit label={CHANGE_PHONE_TEXTS.submit} onTap={() => c.onSure()} testId="change-phone-submit" />
    </AccountFormPage>
  );
});
