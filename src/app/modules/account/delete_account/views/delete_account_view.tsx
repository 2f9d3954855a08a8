// The first account-deletion page: the heading, the consequences, the agreement row and "下一步".
import { observer } from 'mobx-react-lite';
import { AppStyles } from '@common/config/app_styles.ts';
import { useController } from '@platform/nav/index.ts';
import { TickBox } from '@app/modules/account/login/views/login_parts.tsx';
import { AccountFormPage, AccountFormSubmit } from '@app/modules/account/widgets/account_form_page.tsx';
import { DeleteAccountController } from '../controllers/delete_account_controller.ts';
import { AGREEMENT_LINK_COLOR, DELETE_ACCOUNT_TEXTS as T } from '../controllers/delete_account_texts.ts';
import './delete_account.css';

/**
 * Being an observer, the view redraws when the controller's agreed changes, which is what moves
 * the tick. The next button is not told about agreed: it can be tapped while the box is unticked,
 * and the tap is then answered with the text asking for agreement. The agreement link is a sibling
 * of the tick box, so opening the agreement does not tick it, and the prefix text has no tap
 * handler of its own.
 */
export const DeleteAccountView = observer(function DeleteAccountView() {
  // The controller is the one that the route's binding registered, so the view needs that binding
  // on its route.
  const c = useController(DeleteAccountController);
  return (
    <AccountFormPage title={T.title} testId="delete-account">
      <p className="mln-delete-text" style={AppStyles.bodyStyle} data-testid="delete-heading">
        {T.heading}
      </p>
      <p className="mln-delete-text" style={AppStyles.middleStyle} data-testid="delete-consequences">
        {T.consequences}
      </p>
      <div className="mln-delete-agree-row" style={AppStyles.smallStyle}>
        <TickBox ticked={c.agreed} onTap={() => c.onAgree()} label={T.agreePrefix} testId="delete-agree" />
        <span>{T.agreePrefix}</span>
        <button
          type="button"
          className="mln-delete-agreement-link"
          data-testid="delete-agreement"
          onClick={() => void c.onAgreement()}
          style={{ ...AppStyles.smallStyle, color: AGREEMENT_LINK_COLOR }}
        >
          {T.agreementLink}
        </button>
      </div>
      <AccountFormSubmit label={T.next} onTap={() => c.onNext()} testId="delete-next" />
    </AccountFormPage>
  );
});
