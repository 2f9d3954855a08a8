// The upgrade dialog: the header picture over a white card with the new version and up to two buttons.
// Its controller is the one registered with the dialog; the card redraws when the positive label changes.
import { observer } from 'mobx-react-lite';
import { AppStyles } from '@common/config/app_styles.ts';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { sp, w } from '@platform/screen/screen_util.ts';
import { UPGRADE_TITLE, UpgradeController } from '../controller/upgrade_controller.ts';
import './upgrade_card.css';

export const UPGRADE_PICTURE = 'assets/images/comm/upgrade_bg.png';

/**
 * The observer wrapper is what redraws the button when positiveLabel goes to "下载中" and back. The
 * message and the negative label are left out of observation by the controller, which works
 * because both are fixed in its constructor.
 */
export const UpgradeCard = observer(function UpgradeCard() {
  // Relies on showUpgrade's binding having run attach, which puts the instance holding this
  // manifest into the registry.
  const c = useController(UpgradeController);
  // A forced update has an empty negative label, so that button is not rendered; as the dialog
  // also blocks back and dismissal, the positive button is then the one way on. That button stays
  // tappable during a download, and positiveCallback drops the tap by comparing the label with
  // "下载中".
  return (
    <div className="mln-upgrade" data-testid="upgrade-dialog">
      <div className="mln-upgrade-box" style={{ width: w(320) }}>
        <CommonImage path={UPGRADE_PICTURE} width="100%" fit="contain" className="mln-upgrade-picture" />
        <div className="mln-upgrade-card">
          <h2 className="mln-upgrade-title" style={{ ...AppStyles.bodyStyle, fontSize: sp(20) }}>
            {UPGRADE_TITLE}
          </h2>
          <p className="mln-upgrade-message" data-testid="upgrade-message">
            {c.message}
          </p>
          <div className="mln-upgrade-buttons">
            {c.negativeLabel !== '' && (
              <div className="mln-upgrade-button-cell">
                <PrimaryButton
                  type={ButtonType.border}
                  width={w(120)}
                  height={w(40)}
                  onTap={() => c.negativeCallback()}
                  data-testid="upgrade-negative"
                >
                  <span style={AppStyles.bodyStyle}>{c.negativeLabel}</span>
                </PrimaryButton>
              </div>
            )}
            {c.positiveLabel !== '' && (
              <div className="mln-upgrade-button-cell">
                <PrimaryButton
                  type={ButtonType.primary}
                  width={w(120)}
                  height={w(40)}
                  onTap={() => c.positiveCallback()}
                  data-testid="upgrade-positive"
                >
                  <span className="mln-upgrade-positive-label">{c.positiveLabel}</span>
                </PrimaryButton>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
