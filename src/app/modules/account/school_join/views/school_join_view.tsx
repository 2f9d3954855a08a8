// The admission request form: where the school is, its name, and a contact's name and phone.
import { observer } from 'mobx-react-lite';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { nav, useController } from '@platform/nav/index.ts';
import { h, sp } from '@platform/screen/screen_util.ts';
import { ACCOUNT_ICONS } from '@app/modules/account/widgets/account_assets.ts';
import { InputCom } from '@app/modules/account/widgets/input_com.tsx';
import { InputPhone } from '@app/modules/account/widgets/input_phone.tsx';
import { SelectCom } from '@app/modules/account/widgets/select_com.tsx';
import { SchoolJoinController } from '../controllers/school_join_controller.ts';
import './school_join.css';

/**
 * The contact's name row takes its icon from `ACCOUNT_ICONS` instead, so it has no key here.
 */
export const JOIN_ICONS = {
  location: 'assets/images/account/location.svg',
  district: 'assets/images/account/join_flag.svg',
  school: 'assets/images/account/icon_scholl.svg',
} as const;

/** A picker row's value: the chosen name, or nothing (the row shows "请选择"). */
const shown = (name: string): string | undefined => (name === '' ? undefined : name);

/**
 * The observer wrapper redraws the two picker rows when `sendInfo` writes the names into the
 * controller. The text boxes work one way: each reports what is typed and is given no value, so
 * text set from the controller's side would not be passed to them. Nothing is checked here;
 * `onSummit` reads the controller's fields and drops a second tap while a request is under way.
 */
export const SchoolJoinView = observer(function SchoolJoinView() {
  const c = useController(SchoolJoinController);
  // Both picker rows use this, because a province and a district are only taken together: a tap on
  // the district row also starts at the province page, even with a province already chosen.
  const openCity = () => {
    // The tap does not wait for the promise, so a failure to open the page is caught here and
    // reported; otherwise it would be an unhandled rejection.
    c.onCity().catch((e: unknown) => nav.reportError(e));
  };
  return (
    <AppScaffold
      appBar={AppNavbar.buildWithColor('申请学校入驻')}
      body={
        <div className="mln-join-scroll">
          <div className="mln-join-card" data-testid="school-join-form">
            <p className="mln-join-label" style={AppStyles.bodyStyle}>
              学校所在：
            </p>
            <SelectCom label="省市" icon={JOIN_ICONS.location} value={shown(c.provinceName)} onTap={openCity} data-testid="join-province" />
            <SelectCom label="区县" icon={JOIN_ICONS.district} value={shown(c.districtName)} onTap={openCity} data-testid="join-district" />
            <InputCom hint="请输入学校名称" icon={JOIN_ICONS.school} onChanged={(t) => c.changeSchoolName(t)} data-testid="join-school-name" />
            <InputCom hint="请输入姓名" icon={ACCOUNT_ICONS.name} onChanged={(t) => c.changeName(t)} data-testid="join-name" />
            <InputPhone hint="请输入手机号或座机号" onChanged={(t) => c.changePhone(t)} data-testid="join-phone" />
            <PrimaryButton
              type={ButtonType.primary}
              width="100%"
              height={h(44)}
              className="mln-join-submit"
              data-testid="join-submit"
              onTap={() => c.onSummit()}
            >
              <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>提交</span>
            </PrimaryButton>
          </div>
        </div>
      }
    />
  );
});
