// The account-safety page: the rows in a white card, each its text and an arrow between thin lines, and
// the white "注销账号" button under them; the list scrolls when the screen is short.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { AppColors } from '@common/config/app_colors.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { AppWidgets } from '@common/widgets/app_widgets.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, sp } from '@platform/screen/screen_util.ts';
import { SafeController } from '../controllers/safe_controller.ts';
import { DELETE_ACCOUNT_LABEL, SAFE_ROWS, SAFE_TITLE } from '../controllers/safe_rows.ts';
import './safe.css';

/**
 * Builds the page from the row list alone: the order of the list is the order on screen, and a tap
 * passes the row's label back to the controller, which looks up the target. A new row therefore
 * needs just a new list entry. Labels also serve as React keys, so they must stay unique; a
 * duplicate would also open the first match's target. The line is drawn before each row except the
 * first, so none appears at the card's top or bottom edge.
 */
export const SafeView = observer(function SafeView() {
  // The controller is registered by the route's binding, so the view has to be shown through its
  // route. It also guards against double taps, which is why the rows and the button need no
  // disabled state here.
  const c = useController(SafeController);
  return (
    <AppScaffold
      data-testid="safe-page"
      appBar={AppNavbar.buildWithColor(SAFE_TITLE)}
      body={
        <div className="mln-safe-scroll">
          <div className="mln-safe-card" data-testid="safe-rows">
            {SAFE_ROWS.map((row, i) => (
              <Fragment key={row.label}>
                {i > 0 && AppWidgets.buildLine({ padding: 15 })}
                <button type="button" className="mln-safe-row" data-testid={`safe-row-${i}`} onClick={() => void c.onItem(row.label)}>
                  <span className="mln-safe-row-label" style={AppStyles.bodyStyle}>
                    {row.label}
                  </span>
                  {AppWidgets.buildArrow()}
                </button>
              </Fragment>
            ))}
          </div>
          <PrimaryButton
            type={ButtonType.transparent}
            width="100%"
            height={h(44)}
            className="mln-safe-delete"
            data-testid="safe-delete"
            onTap={() => c.onDeleteAccount()}
            style={{ fontSize: sp(16), color: AppColors.primaryColor, background: '#FFFFFF' }}
          >
            {DELETE_ACCOUNT_LABEL}
          </PrimaryButton>
        </div>
      }
    />
  );
});
