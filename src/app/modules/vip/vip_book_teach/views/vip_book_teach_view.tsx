// The teachers' category page: the book's row (inert here), then the five category tiles two to a row.
import { observer } from 'mobx-react-lite';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { StateExt } from '@common/extension/state_ext.tsx';
import { AppColorScaffold } from '@common/widgets/app_color_scaffold.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { useController } from '@platform/nav/index.ts';
import type { UnitModel } from '@app/service/model/unit_model.ts';
import { BookItem } from '@app/modules/widgets/cells/book_item.tsx';
import { VipTileGrid, VipUnitTile } from '@app/modules/vip/widgets/vip_unit_tile.tsx';
import '@app/modules/vip/widgets/teach_pages.css';
import { VipBookTeachController } from '../controllers/vip_book_teach_controller.ts';

/**
 * One shared function for the book row, so its onTap keeps the same identity from render to
 * render.
 */
const inert = (): void => {};

/**
 * The position picks a tile's picture, while the tap hands over the category itself, so the page
 * that opens depends on the id and not on the place in the grid.
 */
const Categories = observer(function Categories({ c, units }: { c: VipBookTeachController; units: readonly UnitModel[] }) {
  return (
    <div className="mln-teach-scroll" data-testid="vip-book-teach-list">
      <BookItem model={c.model} onTap={inert} />
      <VipTileGrid>
        {units.map((category, i) => (
          <VipUnitTile key={category.id ?? i} position={i} title={category.name ?? ''} onTap={() => c.onTeaTap(category)} data-testid="teach-category" />
        ))}
      </VipTileGrid>
    </div>
  );
});

/**
 * The title is the book's name, and an empty text when the page was opened without a book. The
 * controller sets its units and success together in onInit, so appObx passes the five categories
 * straight to the body without a request in between.
 */
export const VipBookTeachView = observer(function VipBookTeachView() {
  const c = useController(VipBookTeachController);
  return (
    <AppColorScaffold
      data-testid="vip-book-teach"
      appBar={AppNavbar.buildWithColor(c.model.name ?? '')}
      body={StateExt.appObx(c, (units) => <Categories c={c} units={units} />, { onEmpty: emptyViewRandom() })}
    />
  );
});
