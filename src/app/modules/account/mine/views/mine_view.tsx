// The personal tab (and "/mine"): the header of the shown user's role, the menu, and the filing number,
// on the role's light background, scrolling as one page. The header follows the controller's user,
// which a login, a profile page or the messages page sets again.
import { observer } from 'mobx-react-lite';
import { AppColors } from '@common/config/app_colors.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import { Settings } from '@common/config/settings.ts';
import { Role } from '@common/models/role.ts';
import { useController } from '@platform/nav/index.ts';
import { h, w } from '@platform/screen/screen_util.ts';
import { MineController } from '../controllers/mine_controller.ts';
import { mineEntriesFor } from '../controllers/mine_menu.ts';
import { MineMenuList } from './mine_menu_list.tsx';
import { StudentHeader, TeacherHeader } from './mine_header.tsx';
import './mine.css';

/** The tab shell hands its pages their label; this page does not need it. */
export interface MineViewProps {
  readonly label?: string;
}

export const MineView = observer(function MineView(_props: MineViewProps) {
  const c = useController(MineController);
  const user = c.userInfo;
  const student = user.role === Role.student;
  return (
    <div className="mln-mine" style={{ background: AppColors.primaryBgColor }} data-testid="mine-view">
      {student ? (
        <StudentHeader user={user} onEdit={() => void c.onStudentEdit()} />
      ) : (
        <TeacherHeader user={user} onEdit={() => void c.onTeacherEdit()} />
      )}
      <div style={{ height: h(10), flex: 'none' }} />
      <MineMenuList entries={mineEntriesFor(user.role)} c={c} />
      <p className="mln-mine-filing" style={{ ...AppStyles.smallStyle, color: '#999999', padding: `${h(15)} ${w(15)}` }} data-testid="mine-filing">
        {Settings.filingNumber}
      </p>
    </div>
  );
});
