// The row of one VIP book: its cover over the book background with the role's badge, the texts on the
// right, and the divider picture under the row. A tap opens the book's page, unless the host hands its
// own `onTap` (the book pages pass one that does nothing, so their header row is inert).
import { observer } from 'mobx-react-lite';
import { imgErrorWidget } from '@common/widgets/img_error_widget.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { Role } from '@common/models/role.ts';
import { nav } from '@platform/nav/index.ts';
import { h, r, w } from '@platform/screen/screen_util.ts';
import { toCssColor } from '@styles/css_color.ts';
import { AppColors } from '@common/config/app_colors.ts';
import { AppData } from '@common/config/app_data.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { bookGradeText, bookRoute, bookSubjectText } from './book_rules.ts';
import './cells.css';
import './book_item.css';

export const BOOK_BACKGROUND = 'assets/images/home/book_bg.svg';
export const BOOK_BADGE_STUDENT = 'assets/images/home/vip.svg';
export const BOOK_BADGE_TEACHER = 'assets/images/home/vip_teach.svg';
export const BOOK_DIVIDER = 'assets/images/home/book_line.png';
export const BOOK_CHIP_TEXT = '配套VIP资源';
/** The subject line's colour. */
export const BOOK_SUBJECT_COLOR = '#8D0909';

export interface BookItemProps {
  model: ResourceModel;
  /** Runs in place of opening the book's page. */
  onTap?: () => void;
}

/** The role's primary colour at 30 % opacity. */
function chipColor(): string {
  const rgb = AppColors.primaryColorValue % 0x1000000;
  return toCssColor(0x4d000000 + rgb);
}

/** Opens the book's page: the picture books, the teachers' categories or the VIP book page. */
function openBook(model: ResourceModel): void {
  void nav.push(bookRoute(model, UserInfo.instance.role), { model });
}

const BookItemView = observer(function BookItem({ model, onTap }: BookItemProps) {
  const isStudent = UserInfo.instance.role === Role.student;
  const tap = onTap ?? (() => openBook(model));
  return (
    <div className="mln-book" data-testid="book-item" data-book={model.id} role="button" onClick={tap}>
      <div className="mln-book-row" style={{ gap: w(15), padding: `${h(15)} ${w(15)} ${h(10)}` }}>
        <div className="mln-book-cover" style={{ width: w(96), height: w(128) }}>
          <CommonImage path={BOOK_BACKGROUND} type={CommonImageType.asset} width="100%" height="100%" fit="fill" className="mln-book-layer" />
          <div className="mln-book-picture" style={{ inset: `${w(4)} ${w(8)} ${w(8)} ${w(4)}`, borderRadius: r(4) }}>
            <CommonImage
              path={model.img_url ?? ''}
              type={CommonImageType.cachedNetwork}
              width="100%"
              height="100%"
              fit="cover"
              errorBuilder={imgErrorWidget}
              data-testid="book-cover"
            />
          </div>
          <div className="mln-book-badge" data-testid="book-badge">
            <CommonImage path={isStudent ? BOOK_BADGE_STUDENT : BOOK_BADGE_TEACHER} type={CommonImageType.asset} width={w(44)} fit="contain" />
          </div>
        </div>
        <div className="mln-book-texts" style={{ gap: h(8) }}>
          {isStudent && (
            <span className="mln-cell-lines2" style={{ ...AppStyles.bodyStyle, fontWeight: 700 }} data-testid="book-name">
              {model.name ?? ''}
            </span>
          )}
          <span className="mln-cell-lines2" style={{ ...AppStyles.bodyStyle, fontWeight: 700, color: BOOK_SUBJECT_COLOR }} data-testid="book-subject">
            {bookSubjectText(AppData.getCourseName(model.course_id), model.grade_id)}
          </span>
          <span style={AppStyles.middleStyle} data-testid="book-grade">
            {bookGradeText(AppData.getGradeName(model.grade_id), model.volume_enum)}
          </span>
          <span
            className="mln-book-chip"
            data-testid="book-chip"
            style={{ ...AppStyles.smallStyle, color: AppColors.primaryColor, background: chipColor(), padding: `${h(3)} ${w(10)}`, borderRadius: r(12) }}
          >
            {BOOK_CHIP_TEXT}
          </span>
        </div>
      </div>
      <CommonImage path={BOOK_DIVIDER} type={CommonImageType.asset} width="100%" fit="fill" className="mln-book-line" />
    </div>
  );
});

export const BookItem = Object.assign(BookItemView, {
  /** Opens the book's page (what a tap does without an `onTap`). */
  onItem: openBook,
});
