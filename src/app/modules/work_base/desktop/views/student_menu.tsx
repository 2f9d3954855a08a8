// The student menu of the desk's chip: one row per student of the phone, the avatar in a 36-unit
// circle (the network picture for an address, else the placeholder) and the name, centred.
import { AppStyles } from '@common/config/app_styles.ts';
import { showPopupMenu } from '@common/widgets/popup_menu/popup_menu.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import type { StudentMenuItem } from '../controllers/desktop_controller.ts';

/**
 * Shared with the header's chip, which shows this picture for every student.
 */
export const STUDENT_PLACEHOLDER = 'assets/images/account/student_unknow.png';
const ITEM_WIDTH = 120;
const ITEM_HEIGHT = 40;

/**
 * The name takes the remaining width and is cut with an ellipsis when too long; the avatar never
 * shrinks.
 */
function StudentRow({ item }: { item: StudentMenuItem }) {
  const avatar = item.student.avatar;
  // Covers both http and https addresses. A missing avatar or a relative path such as
  // "avatars/2003.png" gives false, and picture and type then switch together to the bundled
  // placeholder.
  const network = avatar !== undefined && avatar.startsWith('http');
  return (
    <span style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <CommonImage
        path={network ? avatar : STUDENT_PLACEHOLDER}
        type={network ? CommonImageType.cachedNetwork : CommonImageType.asset}
        width={w(36)}
        height={w(36)}
        fit="cover"
        style={{ borderRadius: '50%', flex: 'none' }}
        data-testid="menu-avatar"
      />
      <span
        style={{ ...AppStyles.middleStyle, flex: '1 1 auto', minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {item.student.name}
      </span>
    </span>
  );
}

/**
 * Opens the menu at the anchor and resolves to the whole chosen item, not just its id. The result
 * can be undefined, so callers must handle the case of no pick. Keys join position and student id,
 * for example "1:2002", and stay unique even if a student is listed twice, provided the positions
 * differ.
 */
export function openStudentMenu(anchor: HTMLElement | null, items: readonly StudentMenuItem[]): Promise<StudentMenuItem | undefined> {
  return showPopupMenu<StudentMenuItem>({
    anchor,
    items: items.map((item) => ({
      value: item,
      key: `${item.position}:${item.student.id}`,
      testId: `student-menu-${item.position}`,
      content: <StudentRow item={item} />,
    })),
    itemWidth: ITEM_WIDTH,
    itemHeight: ITEM_HEIGHT,
    label: '切换学生',
  }).result;
}
