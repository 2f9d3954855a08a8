// The feedback and complaint form: the text, up to three pictures, an optional phone and the hotline.
import { observer } from 'mobx-react-lite';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { nav, useController } from '@platform/nav/index.ts';
import { h, sp } from '@platform/screen/screen_util.ts';
import { InputPhoneEmpty } from '@app/modules/account/widgets/input_phone.tsx';
import { ReportController } from '../controllers/report_controller.ts';
import { HotlineLine, Label, PictureSlots, ReportText } from './report_parts.tsx';

/**
 * Draws the form from the controller and sends each edit straight back to it. As an observer it
 * renders again when observed state it read changes; spreading the picture list reads every
 * element during this render, so replacing a single slot is noticed too, and the slots get a copy
 * they can't use to alter the controller's list.
 */
export const ReportView = observer(function ReportView() {
  const c = useController(ReportController);
  // Read once per render, so the title, the label and the hint all come from the same kind.
  const kind = c.kind;
  return (
    <AppScaffold
      appBar={AppNavbar.buildWithColor(kind.title)}
      body={
        <div className="mln-report-scroll">
          <div className="mln-report-card" data-testid="report">
            <Label text={kind.label} />
            <ReportText hint={kind.hint} onChanged={(t) => c.onContentChange(t)} />
            <Label text="证据截图" note="（最多三张）" />
            <PictureSlots
              pictures={[...c.pictures]}
              onAdd={(slot) => {
                // Adding a picture is asynchronous and nothing awaits it here, so a failure goes
                // to the navigator's reporter; without the catch it would be an unhandled
                // rejection.
                c.onAddImage(slot).catch((e: unknown) => nav.reportError(e));
              }}
              onRemove={(slot) => c.onRemoveImage(slot)}
            />
            <Label text="您的联系电话" note="（选填）" />
            <InputPhoneEmpty onChanged={(t) => c.onPhoneChange(t)} data-testid="report-phone" />
            <HotlineLine />
            <PrimaryButton type={ButtonType.primary} width="100%" height={h(44)} data-testid="report-submit" onTap={() => c.onSave()}>
              <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>提交</span>
            </PrimaryButton>
          </div>
        </div>
      }
    />
  );
});
