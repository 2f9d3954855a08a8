// The consent dialog of the first launch: the agreements' summary with links to their pages, which open
// above the dialog, and the two answers.
import { observer } from 'mobx-react-lite';
import { Settings } from '@common/config/settings.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppColors } from '@common/config/app_colors.ts';
import { AppSharePrefers } from '@common/utils/app_share_prefers.ts';
import { LOAD_FAILED_TEXT, nav } from '@platform/nav/index.ts';
import { loadAppRoutes } from '@app/routes/boot_routes.ts';
import { PrivacyDialogFailure } from './show_privacy_dialog.ts';
import './privacy_dialog.css';

export const PRIVACY_TITLE = '用户协议及隐私政策';
export const PRIVACY_INTRO = '尊敬的用户，欢迎使用"MarluneApp"，在您使用前请仔细阅读';
export const PRIVACY_OUTRO =
  'Marlune将严格遵守您同意的各项条款使用您的信息，以便为您提供更好的服务。点击同意也就意味着您自觉遵守';
export const DISAGREE_TEXT = '不同意';
export const AGREE_TEXT = '同意';

/** The agreement links and their paths on the service's web host. */
export const AGREEMENT_LINKS = [
  { label: '《服务协议》', path: '/agreement/service' },
  { label: '《隐私政策》', path: '/agreement/privacy' },
  { label: '《儿童隐私协议》', path: '/agreement/children' },
] as const;

type AgreementLink = (typeof AGREEMENT_LINKS)[number];

/** Opens the agreement's page above the dialog; the route table may still be loading. */
function openAgreement(link: AgreementLink, onFailure: (failure: PrivacyDialogFailure) => void): void {
  loadAppRoutes()
    .then(() => nav.push('/web-page', { url: Settings.webHost + link.path }))
    .catch((e: unknown) => onFailure(new PrivacyDialogFailure(e, LOAD_FAILED_TEXT)));
}

function Link({ link, onFailure }: { link: AgreementLink; onFailure: (failure: PrivacyDialogFailure) => void }) {
  return (
    <button type="button" className="mln-privacy-link" onClick={() => openAgreement(link, onFailure)}>
      {link.label}
    </button>
  );
}

export interface PrivacyDialogFragmentProps {
  /** Closes the dialog with the answer. */
  onAnswer: (agreed: boolean) => void;
  /** Closes the dialog with a failure of its own, which ends the launch. */
  onFailure: (failure: PrivacyDialogFailure) => void;
}

export const PrivacyDialogFragment = observer(function PrivacyDialogFragment({ onAnswer, onFailure }: PrivacyDialogFragmentProps) {
  /** "同意" stores the consent before the dialog closes; "不同意" closes it at once. */
  const pressAgree = async (agreed: boolean): Promise<void> => {
    try {
      if (agreed) await AppSharePrefers.saveString();
    } catch (e) {
      onFailure(new PrivacyDialogFailure(e));
      return;
    }
    onAnswer(agreed);
  };
  const [service, privacy, children] = AGREEMENT_LINKS;
  return (
    <div className="mln-privacy" data-testid="privacy-dialog">
      <div className="mln-privacy-card">
        <h2 className="mln-privacy-title" style={AppStyles.bodyStyle}>
          {PRIVACY_TITLE}
        </h2>
        <p className="mln-privacy-body" data-testid="privacy-body">
          {PRIVACY_INTRO}
          <Link link={service} onFailure={onFailure} />、<Link link={privacy} onFailure={onFailure} />与
          <Link link={children} onFailure={onFailure} />
          {PRIVACY_OUTRO}
        </p>
        <div className="mln-privacy-buttons">
          <button type="button" className="mln-privacy-button mln-privacy-button--outline" onClick={() => void pressAgree(false)}>
            {DISAGREE_TEXT}
          </button>
          <button
            type="button"
            className="mln-privacy-button mln-privacy-button--filled"
            style={{ background: AppColors.primaryColor }}
            onClick={() => void pressAgree(true)}
          >
            {AGREE_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
});
