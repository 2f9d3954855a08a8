// The e-book tab ("数字教材" of both roles, and the route "/ebook"): on the role colour with two blurred
// pictures, a header band with the search box and its edition chip, a white divider and the grade and
// subject triggers; below it the wall of covers, or the spinner, the empty picture or the error view.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { AppColors } from '@common/config/app_colors.ts';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { AppObx } from '@common/extension/state_ext.tsx';
import { AppWidgets } from '@common/widgets/app_widgets.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, w } from '@platform/screen/screen_util.ts';
import type { EbookModel } from '@app/service/model/ebook_model.ts';
import { GradeCourseFilters } from '@app/modules/widgets/filters/grade_course_filters.tsx';
import { INPUT_BTN_SEARCH_HINT, InputBtnSearch } from '@app/modules/widgets/search/input_btn_search.tsx';
import { EbookController } from '../controllers/ebook_controller.ts';
import { EbookWall } from './ebook_wall.tsx';
import './ebook.css';

export const EBOOK_BACKGROUND = 'assets/images/home/bookbg.png';
export const EBOOK_BIRD = 'assets/images/home/brid.png';

/** The tab shell hands its pages their label; this page does not need it. */
export interface EbookViewProps {
  readonly label?: string;
}

function Backdrop() {
  return (
    <div className="mln-ebook-backdrop" aria-hidden="true" data-testid="ebook-backdrop">
      <CommonImage path={EBOOK_BACKGROUND} type={CommonImageType.asset} width="100%" height="100%" fit="cover" />
      <div className="mln-ebook-bird" style={{ top: `calc(env(safe-area-inset-top, 0px) + ${h(150)})` }}>
        <CommonImage path={EBOOK_BIRD} type={CommonImageType.asset} width={w(109)} fit="contain" />
      </div>
    </div>
  );
}

const EbookHeader = observer(function EbookHeader({ c }: { c: EbookController }) {
  return (
    <header className="mln-ebook-head" style={{ background: AppColors.primaryColor }}>
      <div style={{ padding: `${h(10)} ${w(15)} ${h(10)}` }}>
        <InputBtnSearch
          hint={INPUT_BTN_SEARCH_HINT}
          text={c.searchName}
          edition={c.newEdition}
          onChanged={(text) => c.onSearch(text)}
          onVersion={(flag) => void c.onVersion(flag)}
        />
      </div>
      {AppWidgets.buildLine({ color: 0xffffffff, padding: 0 })}
      <GradeCourseFilters gradeLabel={c.gradeLabel} courseLabel={c.courseLabel} onMenu={(menu) => void c.onMenu(menu)} />
    </header>
  );
});

export const EbookView = observer(function EbookView(_props: EbookViewProps) {
  const c = useController(EbookController);
  const onBook = useCallback((model: EbookModel) => c.onBook(model), [c]);
  return (
    <div className="mln-ebook" data-testid="ebook-view" style={{ background: AppColors.primaryColor }}>
      <Backdrop />
      <EbookHeader c={c} />
      <div className="mln-ebook-body" style={{ marginTop: h(10) }}>
        <AppObx
          host={c}
          builder={(list) => <EbookWall list={list} onBook={onBook} />}
          onEmpty={
            <div className="mln-ebook-empty" data-testid="ebook-empty">
              {emptyViewRandom()}
            </div>
          }
          onRetry={() => void c.loadData()}
        />
      </div>
    </div>
  );
});
