// The pieces both profile pages are built from: the page frame with its title bar, the avatar with its
// camera badge, the white card of rows with its save button, the intro field, and the rows, which are the
// account forms' own with these pages' arrow and test ids.
import { Fragment, type ReactNode } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { AppWidgets } from '@common/widgets/app_widgets.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { h, sp, w } from '@platform/screen/screen_util.ts';
import { FormRows } from '@app/modules/account/login/views/form_rows.tsx';
import { PickerRow, type PickerRowProps } from '@app/modules/account/login/views/student_complete_parts.tsx';
import './profile.css';

export const PROFILE_TITLE = '编辑资料';
/** Both roles' placeholder on these pages (the personal tab has one per role). */
export const AVATAR_PLACEHOLDER = 'assets/images/account/student_unknow.png';
const CAMERA_BADGE = 'assets/images/account/icon_camera.svg';
const ROW_ARROW = 'assets/images/comm/icon_arrowup.svg';

export interface ProfileFrameProps {
  avatar: ReactNode;
  /** The rows of the card, top to bottom; thin lines go between them. */
  rows: readonly ReactNode[];
  onSave: () => void;
  'data-testid'?: string;
}

export function ProfileFrame({ avatar, rows, onSave, ...rest }: ProfileFrameProps) {
  return (
    <AppScaffold
      data-testid={rest['data-testid']}
      appBar={AppNavbar.buildWithColor(PROFILE_TITLE)}
      body={
        <div className="mln-profile-scroll">
          {avatar}
          <div className="mln-profile-card" data-testid="profile-card">
            {rows.map((row, i) => (
              // The rows of a page are fixed: their positions are their identities.
              <Fragment key={i}>
                {i > 0 && AppWidgets.buildLine({ padding: 0 })}
                {row}
              </Fragment>
            ))}
            <PrimaryButton
              type={ButtonType.primary}
              height={h(44)}
              className="mln-profile-save"
              onTap={onSave}
              data-testid="profile-save"
            >
              <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>保存</span>
            </PrimaryButton>
          </div>
        </div>
      }
    />
  );
}

export interface ProfileAvatarProps {
  /** A web address, or "" for the placeholder. */
  url: string;
  onTap: () => void;
}

export function ProfileAvatar({ url, onTap }: ProfileAvatarProps) {
  const placeholder = (
    <CommonImage type={CommonImageType.asset} path={AVATAR_PLACEHOLDER} width="100%" height="100%" fit="cover" data-testid="avatar-placeholder" />
  );
  return (
    <button type="button" className="mln-profile-avatar" aria-label="头像" data-testid="profile-avatar" onClick={onTap}>
      <span className="mln-profile-avatar-ring">
        {url === '' ? (
          placeholder
        ) : (
          <CommonImage
            // A new address is a new picture: its own element, never the previous one's state.
            key={url}
            type={CommonImageType.cachedNetwork}
            path={url}
            width="100%"
            height="100%"
            fit="cover"
            errorBuilder={() => placeholder}
            data-testid="avatar-picture"
          />
        )}
      </span>
      <span className="mln-profile-avatar-badge">
        <CommonImage type={CommonImageType.asset} path={CAMERA_BADGE} width={w(24)} height={w(24)} fit="contain" />
      </span>
    </button>
  );
}

// Sized when drawn: lengths follow the screen's scale as it stands then.
function RowArrow() {
  return <CommonImage type={CommonImageType.asset} path={ROW_ARROW} width={w(12)} height={w(12)} fit="contain" />;
}

/** The account forms' picker row, with these pages' arrow and value test id. */
export function ProfilePickerRow(props: Omit<PickerRowProps, 'valueTestId' | 'arrow'>) {
  return <PickerRow {...props} valueTestId="profile-value" arrow={<RowArrow />} />;
}

export interface ProfileIntroProps {
  hint: string;
  /** Put into the field once, when it is created. */
  initialText: string;
  onChanged: (text: string) => void;
  'data-testid'?: string;
}

/** "简介：" over a three-line field of any length. */
export function ProfileIntro({ hint, initialText, onChanged, ...rest }: ProfileIntroProps) {
  return (
    <label className="mln-profile-intro">
      <span style={AppStyles.middleStyle}>简介：</span>
      <textarea
        className="mln-profile-intro-field"
        rows={3}
        defaultValue={initialText}
        placeholder={hint}
        data-testid={rest['data-testid']}
        style={AppStyles.middleStyle}
        onChange={(e) => onChanged(e.currentTarget.value)}
      />
    </label>
  );
}

/** The account forms' rows as these pages draw them, with the name and intro rows only they have. */
class ProfileRows extends FormRows {
  constructor() {
    super('profile', ProfilePickerRow);
  }

  name(c: { nameController: { text: string }; onNameChanged(text: string): void }) {
    return this.textRow('name', '姓名:', '请输入姓名', 'text', c.nameController.text, (text) => c.onNameChanged(text));
  }

  intro(c: { introController: { text: string }; onIntroChanged(text: string): void }, hint: string) {
    return (
      <ProfileIntro
        key="intro"
        hint={hint}
        initialText={c.introController.text}
        onChanged={(text) => c.onIntroChanged(text)}
        data-testid={this.testId('intro')}
      />
    );
  }
}

export const profileRows = new ProfileRows();
