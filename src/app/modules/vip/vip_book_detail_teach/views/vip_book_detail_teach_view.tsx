// A unit's lessons for teachers on the role's page frame: the spinner, the error view (no retry), the empty
// view, or the first page of lessons with pull-down refresh only (there is no loading of more).
import { PullToRefresh } from '@common/base/antd.ts';
import { observer } from 'mobx-react-lite';
import { AppObx } from '@common/extension/state_ext.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { CommonImageType } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { useRefreshConfig } from '@platform/refresh/refresh_configuration.tsx';
import { pullToRefreshProps } from '@platform/refresh/refresh_indicators.tsx';
import { TeachRow } from '@app/modules/vip/widgets/teach_row.tsx';
import '@app/modules/vip/widgets/teach_pages.css';
import { VipBookDetailTeachController } from '../controllers/vip_book_detail_teach_controller.ts';

/**
 * Reads `c.list` itself, as an observer, since the view's builder passes it no items; that way a
 * new list redraws the rows without relying on the parent to render again.
 */
const Lessons = observer(function Lessons({ c }: { c: VipBookDetailTeachController }) {
  const config = useRefreshConfig();
  // The arrow returns the promise of `onRefresh`, so the pull indicator stays until the reload
  // settles. A row is keyed by its id, even 0; one without an id takes its position, so the third
  // lesson would get key 2.
  return (
    <div className="mln-teach-scroll" data-testid="teach-lessons">
      <PullToRefresh {...pullToRefreshProps(config)} onRefresh={() => c.paging.onRefresh()}>
        <div className="mln-teach-rows">
          {c.list.map((lesson, i) => (
            <TeachRow
              key={lesson.id ?? i}
              picture={{ path: lesson.url_img ?? '', type: CommonImageType.cachedNetwork }}
              name={lesson.name ?? ''}
              onTap={() => c.onItem(lesson)}
              data-testid="teach-lesson"
            />
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
});

export const VipBookDetailTeachView = observer(function VipBookDetailTeachView() {
  // Looked up by class, the same one the route's binding registers with `lazyPut`, so both must
  // name it.
  const c = useController(VipBookDetailTeachController);
  // The title is empty text until `onInit` copies it from the route's arguments; opened without
  // them, the page keeps it empty and asks for unit -1.
  return (
    <AppScaffold data-testid="vip-book-detail-teach" appBar={AppNavbar.buildWithColor(c.title)} body={<AppObx host={c} builder={() => <Lessons c={c} />} />} />
  );
});
