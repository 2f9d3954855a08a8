// The two headers of the personal tab, on the role's primary colour with the footer picture at the
// bottom right: the avatar, the name with " 编辑资料", and the role's lines; the teacher's also carries
// the card of subjects and grades taught.
import type { ReactNode } from 'react';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { AppColors } from '@common/config/app_colors.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import { r, w } from '@platform/screen/screen_util.ts';
import type { UserInfo } from '@app/service/model/user_info.ts';
import { Tips } from '@app/modules/account/widgets/tips.tsx';
import {
  studentGradeLine,
  studentSchoolLine,
  teacherGradePills,
  teacherSchoolLine,
  teacherSubjectPills,
  teacherTitleLine,
} from '../controllers/mine_menu.ts';

/**
 * The placeholders stand in when the record yields no `avatarUrl`; each header passes its own
 * role's picture to `Avatar`.
 */
export const STUDENT_AVATAR = 'assets/images/account/student_unknow.png';
export const TEACHER_AVATAR = 'assets/images/account/teach_unknow.png';
const FOOTER_PICTURE = 'assets/images/account/footer.png';
const EDIT_ICON = 'assets/images/account/me_edit.svg';
/**
 * The leading blank is part of the text and separates it from the icon; the span that shows it
 * needs `whiteSpace: 'pre'`, or the browser would drop the blank.
 */
export const EDIT_TEXT = ' 编辑资料';

interface HeaderProps {
  readonly user: UserInfo;
  readonly onEdit: () => void;
}

/**
 * Whether `avatarUrl` is undefined decides three things together: the path, the image type and the
 * white border. They must stay in step, because a bundled path loaded as a network picture, or the
 * reverse, would not resolve. The placeholder gets no border.
 */
function Avatar({ user, placeholder }: { user: UserInfo; placeholder: string }) {
  const url = user.avatarUrl;
  return (
    <CommonImage
      path={url ?? placeholder}
      type={url === undefined ? CommonImageType.asset : CommonImageType.cachedNetwork}
      width={w(64)}
      height={w(64)}
      fit="cover"
      className="mln-mine-avatar"
      style={{ border: url === undefined ? 'none' : `${w(2)} solid #FFFFFF` }}
      data-testid="mine-avatar"
    />
  );
}

/**
 * Only the button reacts to a tap, not the name beside it. Where it leads is up to the `onEdit`
 * passed down from the view, so both roles can share this line.
 */
function NameLine({ user, onEdit }: HeaderProps) {
  return (
    <div className="mln-mine-name-line">
      <span className="mln-mine-name" style={{ fontSize: `calc(18 * var(--u))` }} data-testid="mine-name">
        {user.name}
      </span>
      <button type="button" className="mln-mine-edit" onClick={onEdit} style={{ borderRadius: r(12) }} data-testid="mine-edit">
        <CommonImage path={EDIT_ICON} width={w(12)} height={w(12)} fit="contain" />
        <span style={{ ...AppStyles.smallStyle, color: '#FFFFFF', whiteSpace: 'pre' }}>{EDIT_TEXT}</span>
      </button>
    </div>
  );
}

/**
 * The span is rendered even when its text is empty, so a teacher without a school keeps a blank
 * line between name and title. `clamp` adds the class that limits the text to three lines; the
 * intro uses it because its length is open.
 */
function Line({ testId, children, clamp = false }: { testId: string; children: ReactNode; clamp?: boolean }) {
  return (
    <span className={clamp ? 'mln-mine-line mln-mine-lines3' : 'mln-mine-line'} style={{ ...AppStyles.middleStyle, color: '#FFFFFF' }} data-testid={testId}>
      {children}
    </span>
  );
}

/**
 * `card` is placed after the row of avatar and texts, not inside it, so it sits below both. Left
 * out, as in the student's header, it renders nothing.
 */
function HeaderFrame({ children, card }: { children: ReactNode; card?: ReactNode }) {
  return (
    <header className="mln-mine-head" style={{ background: AppColors.primaryColor }} data-testid="mine-header">
      <div className="mln-mine-decor">
        <CommonImage path={FOOTER_PICTURE} width={w(180)} fit="contain" />
      </div>
      <div className="mln-mine-head-row">{children}</div>
      {card}
    </header>
  );
}

/**
 * The headers are plain components, not observers. They are redrawn because `MineView` reads the
 * controller's user and passes it down, so a change has to arrive as a new record set on the
 * controller; fields read here are not tracked by that view.
 */
export function StudentHeader({ user, onEdit }: HeaderProps) {
  return (
    <HeaderFrame>
      <Avatar user={user} placeholder={STUDENT_AVATAR} />
      <div className="mln-mine-texts" data-testid="mine-student-header">
        <NameLine user={user} onEdit={onEdit} />
        <Line testId="mine-school">{studentSchoolLine(user)}</Line>
        <Line testId="mine-grade">{studentGradeLine(user)}</Line>
        <Line testId="mine-intro" clamp>
          {user.intro}
        </Line>
      </div>
    </HeaderFrame>
  );
}

/**
 * The index serves as the key because texts can repeat: the grade ids "3,3" give two pills with
 * the same name, and keys made from the text would clash. With no pills the label still shows,
 * next to an empty box.
 */
function PillRow({ label, pills, testId }: { label: string; pills: readonly string[]; testId: string }) {
  return (
    <div className="mln-mine-pill-row" data-testid={testId}>
      <span style={{ ...AppStyles.middleStyle, color: '#999999', flex: 'none' }}>{label}</span>
      <div className="mln-mine-pills">
        {pills.map((text, i) => (
          <Tips key={i} text={text} />
        ))}
      </div>
    </div>
  );
}

export function TeacherHeader({ user, onEdit }: HeaderProps) {
  // The radius applies to the two upper corners only; the lower ones stay square.
  const card = (
    <div className="mln-mine-card" style={{ borderRadius: `${r(12)} ${r(12)} 0 0` }} data-testid="mine-teach-card">
      <PillRow label="我正在教：" pills={teacherSubjectPills(user)} testId="mine-subjects" />
      <PillRow label="年级：" pills={teacherGradePills(user)} testId="mine-grades" />
    </div>
  );
  return (
    <HeaderFrame card={card}>
      <Avatar user={user} placeholder={TEACHER_AVATAR} />
      <div className="mln-mine-texts" data-testid="mine-teacher-header">
        <NameLine user={user} onEdit={onEdit} />
        <Line testId="mine-school">{teacherSchoolLine(user)}</Line>
        <Line testId="mine-title">{teacherTitleLine(user)}</Line>
        <Line testId="mine-intro" clamp>
          {user.intro}
        </Line>
      </div>
    </HeaderFrame>
  );
}
