// The desk's header: the read-only search box and the student chip, over the header picture. The chip
// always shows the placeholder picture; only the menu shows avatars.
import { observer } from 'mobx-react-lite';
import { ReadOnlySearch } from '@app/modules/widgets/search/read_only_search.tsx';
import { INPUT_COM_SEARCH_HINT } from '@app/modules/widgets/search/input_com_search.tsx';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { h, r, sp, w } from '@platform/screen/screen_util.ts';
import type { DesktopController } from '../controllers/desktop_controller.ts';
import { STUDENT_PLACEHOLDER } from './student_menu.tsx';

/**
 * DesktopView draws this picture behind the whole top part of the desk; the row built by
 * DeskHeader does not draw it itself.
 */
export const DESK_HEADER_PICTURE = 'assets/images/home/desktop_bg.png';

/**
 * Reads currentStudent.name inside an observer, so picking another student redraws the chip alone,
 * without DeskHeader. Its element is handed to the controller through menuAnchor.
 */
const StudentChip = observer(function StudentChip({ c }: { c: DesktopController }) {
  return (
    <div
      ref={c.menuAnchor}
      className="mln-desk-chip"
      role="button"
      tabIndex={0}
      aria-haspopup="menu"
      data-testid="desk-student-chip"
      onClick={() => void c.onListMenu()}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter and Space
        // are mapped to the same action as a tap.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          void c.onListMenu();
        }
      }}
      style={{
        width: w(100),
        height: h(36),
        borderTopLeftRadius: r(18),
        borderBottomLeftRadius: r(18),
        borderWidth: w(2),
        paddingLeft: w(4),
        gap: w(4),
      }}
    >
      <CommonImage path={STUDENT_PLACEHOLDER} width={w(26)} height={w(26)} fit="cover" style={{ borderRadius: '50%' }} />
      <span className="mln-desk-chip-name" data-testid="desk-student-name" style={{ fontSize: sp(14) }}>
        {c.currentStudent.name}
      </span>
    </div>
  );
});

/**
 * Needs no observer: it only passes the controller on and calls it on a tap. The search box takes
 * the width left over, and its zero minimum width lets it shrink below its content.
 */
export function DeskHeader({ c }: { c: DesktopController }) {
  return (
    <div className="mln-desk-header-row">
      <ReadOnlySearch hint={INPUT_COM_SEARCH_HINT} onTap={() => c.onSearch()} style={{ flex: '1 1 auto', minWidth: 0, margin: `0 ${w(10)} 0 ${w(15)}` }} />
      <StudentChip c={c} />
    </div>
  );
}
