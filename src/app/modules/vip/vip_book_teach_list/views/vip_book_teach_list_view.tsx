// A teachers' category list on the role's page frame: the spinner, the error view (no retry), the empty
// view, or the rows with pull-down refresh and pull-up loading.
import { observer } from 'mobx-react-lite';
import { AppObx } from '@common/extension/state_ext.tsx';
import { PagedList } from '@common/mixins/paged_list.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { useController } from '@platform/nav/index.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { TeachRow } from '@app/modules/vip/widgets/teach_row.tsx';
import { teachRowPicture } from '../controllers/teach_row_picture.ts';
import { VipBookTeachListController } from '../controllers/vip_book_teach_list_controller.ts';

/**
 * An observer of its own because its element is created inside a builder callback: what it reads
 * from the controller is tracked here, not in the view around it.
 */
const Rows = observer(function Rows({ c }: { c: VipBookTeachListController }) {
  // The picture depends on the list's `vipType` as well as on the resource. `subject` is always an
  // object, so a resource without a `course_id` still gets its subject line, and a missing name
  // leaves the text empty.
  const render = (resource: ResourceModel) => (
    <TeachRow
      picture={teachRowPicture(c.vipType, resource)}
      name={resource.name ?? ''}
      subject={{ courseId: resource.course_id }}
      onTap={() => c.onItem(resource)}
    />
  );
  return <PagedList paging={c.paging} items={c.list} renderItem={render} className="mln-teach-rows" data-testid="teach-list" />;
});

export const VipBookTeachListView = observer(function VipBookTeachListView() {
  // The page's binding has to register the controller before this runs; the title, the status view
  // and the rows then all read that one instance.
  const c = useController(VipBookTeachListController);
  return (
    <AppScaffold data-testid="vip-book-teach-list" appBar={AppNavbar.buildWithColor(c.title)} body={<AppObx host={c} builder={() => <Rows c={c} />} />} />
  );
});
