// The subject row of the desk student's stage: icon boxes with the names below; the selected one is
// filled with the student green at alpha 51 and named in 0xFFBA6B22.
import { observer } from 'mobx-react-lite';
import { AppData } from '@common/config/app_data.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { r, sp, w } from '@platform/screen/screen_util.ts';
import type { DesktopController } from '../controllers/desktop_controller.ts';

/**
 * The student green 148, 172, 0; the alpha of 51 is written as 51 / 255 = 0.2.
 */
export const SUBJECT_SELECTED_FILL = 'rgba(148, 172, 0, 0.2)';
export const SUBJECT_SELECTED_TEXT = '#BA6B22';
export const SUBJECT_TEXT = '#333333';

/**
 * Both the list and the selected index come from the controller, so a tap only reports its
 * position through onSubject. The row redraws when the controller changes either value.
 */
export const DeskSubjects = observer(function DeskSubjects({ c }: { c: DesktopController }) {
  const selected = c.subjectIndex;
  return (
    <div className="mln-desk-subjects" role="tablist" aria-label="学科" data-testid="desk-subjects" style={{ padding: `${w(12)} ${w(10)} ${w(6)}` }}>
      {c.subjects.map((subject, i) => {
        // Selection goes by position, not by subject id, so an index kept while the list changes
        // marks whatever subject now stands there.
        const on = i === selected;
        // The key joins id and position, which keeps it unique even if an id occurs twice. A
        // subject that moves is mounted anew: id 12 at position 2 has the key "12:2", at position
        // 3 "12:3".
        return (
          <button
            key={`${String(subject.id)}:${i}`}
            type="button"
            role="tab"
            aria-selected={on}
            className="mln-desk-subject"
            data-testid={`desk-subject-${i}`}
            onClick={() => c.onSubject(i)}
            style={{ gap: w(4) }}
          >
            <span
              className="mln-desk-subject-box"
              style={{ width: w(50), height: w(50), borderRadius: r(12), background: on ? SUBJECT_SELECTED_FILL : 'transparent' }}
            >
              <CommonImage path={AppData.getStuCourseIcon(subject.id)} width={w(30)} height={w(30)} fit="contain" />
            </span>
            <span style={{ fontSize: sp(13), color: on ? SUBJECT_SELECTED_TEXT : SUBJECT_TEXT }}>{subject.name ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
});
