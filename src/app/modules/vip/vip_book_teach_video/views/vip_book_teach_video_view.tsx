// The teaching-animation sections on the role's page frame: the spinner, the error view (no retry), the
// empty view, or the section rows with pull-down refresh and pull-up loading.
import { observer } from 'mobx-react-lite';
import type { CommonModel } from '@common/models/common_model.ts';
import { AppObx } from '@common/extension/state_ext.tsx';
import { PagedList } from '@common/mixins/paged_list.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { CommonImageType } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { TeachRow } from '@app/modules/vip/widgets/teach_row.tsx';
import { VipBookTeachVideoController } from '../controllers/vip_book_teach_video_controller.ts';

/**
 * One bundled picture for all section rows: it does not depend on the section, so a single
 * constant object serves them all.
 */
export const SECTION_PICTURE = { path: 'assets/images/home/vip2_video.png', type: CommonImageType.asset } as const;

/**
 * Kept apart from the view so that reads of the list and its paging state are tracked here,
 * although the element is made in the frame's builder callback.
 */
const Sections = observer(function Sections({ c }: { c: VipBookTeachVideoController }) {
  // The subject comes from the controller's `courseId`, so all rows show the book's course and
  // none is read from the section. `videoSet` puts the set badge on the picture, and a tap opens
  // the section's animations instead of playing anything.
  const render = (section: CommonModel) => (
    <TeachRow picture={SECTION_PICTURE} videoSet name={section.name ?? ''} subject={{ courseId: c.courseId }} onTap={() => c.onItem(section)} />
  );
  return <PagedList paging={c.paging} items={c.list} renderItem={render} className="mln-teach-rows" data-testid="teach-sections" />;
});

/**
 * Takes the instance that the page's binding registers on first use. The title is read here, while
 * the rows are left to `Sections`.
 */
export const VipBookTeachVideoView = observer(function VipBookTeachVideoView() {
  const c = useController(VipBookTeachVideoController);
  return (
    <AppScaffold data-testid="vip-book-teach-video" appBar={AppNavbar.buildWithColor(c.title)} body={<AppObx host={c} builder={() => <Sections c={c} />} />} />
  );
});
