// The VIP book page on the role's light background: the book's name in the title bar, then the spinner, the
// random empty view, the error view (no retry: the page loads once), or one scrolling list: the book's row
// (inert here), then a student's unit cards with their lesson tiles, or a teacher's unit tiles, two to a row.
import { observer } from 'mobx-react-lite';
import { AppColors } from '@common/config/app_colors.ts';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { StateExt } from '@common/extension/state_ext.tsx';
import { AppColorScaffold } from '@common/widgets/app_color_scaffold.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import type { UnitModel } from '@app/service/model/unit_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { BookItem } from '@app/modules/widgets/cells/book_item.tsx';
import { lessonTilePicture, tileNumber } from '@app/modules/vip/widgets/vip_tiles.ts';
import { VipTileGrid, VipUnitTile } from '@app/modules/vip/widgets/vip_unit_tile.tsx';
import { VipBookController } from '../controllers/vip_book_controller.ts';
import { unitHeader } from '../controllers/vip_book_rules.ts';
import './vip_book.css';

/**
 * Kept at module level, so the book row gets the same function on each render.
 */
const inert = (): void => {};

/**
 * The heading comes from `unitHeader`, the tiles from `unitlist`; a unit without that list draws
 * its heading over an empty tile box. A tap hands the lesson itself to the controller, not its
 * index.
 */
function UnitCard({ c, unit }: { c: VipBookController; unit: UnitModel }) {
  return (
    <section className="mln-vip-unit" data-testid="vip-unit">
      <div className="mln-vip-unit-header" style={{ background: AppColors.primaryLightColor }} data-testid="vip-unit-header">
        {unitHeader(unit)}
      </div>
      <div className="mln-vip-lessons">
        {(unit.unitlist ?? []).map((lesson, i) => (
          <div key={i} className="mln-vip-lesson" role="button" data-testid="vip-lesson" onClick={() => c.onTap(lesson)}>
            <div className="mln-vip-tile-picture">
              <CommonImage type={CommonImageType.asset} path={lessonTilePicture(tileNumber(i))} width="100%" height="100%" fit="fill" data-testid="vip-lesson-picture" />
            </div>
            <span className="mln-vip-lesson-label">{lesson.din_num ?? ''}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * A teacher's tile stands for the whole unit, so the tap passes the unit to `onTeaTap`, where a
 * student's tile passes one lesson to `onTap`. `position` counts from 0 across the page.
 */
function UnitTiles({ c, units }: { c: VipBookController; units: readonly UnitModel[] }) {
  return (
    <VipTileGrid data-testid="vip-unit-tiles">
      {units.map((unit, i) => (
        <VipUnitTile key={i} position={i} title={unit.name ?? ''} subtitle={unit.unit_name ?? ''} onTap={() => c.onTeaTap(unit)} data-testid="vip-unit-tile" />
      ))}
    </VipTileGrid>
  );
}

/**
 * The role is read while rendering and picks one of the two layouts, so cards and tiles are never
 * mixed. The book's row comes first for both.
 */
const Units = observer(function Units({ c, units }: { c: VipBookController; units: readonly UnitModel[] }) {
  return (
    <div className="mln-vip-book-list" data-testid="vip-book-list">
      <BookItem model={c.model} onTap={inert} />
      {UserInfo.instance.isTeacher ? <UnitTiles c={c} units={units} /> : units.map((unit, i) => <UnitCard key={i} c={c} unit={unit} />)}
    </div>
  );
});

/**
 * The view makes no controller itself: it has to be registered before the first render. `appObx`
 * draws the body from the controller's state and passes the loaded units to `Units`. The title bar
 * stands outside that choice, so the book's name shows in the other states too. The empty view is
 * built anew on each render.
 */
export const VipBookView = observer(function VipBookView() {
  const c = useController(VipBookController);
  return (
    <AppColorScaffold
      data-testid="vip-book"
      appBar={AppNavbar.buildWithColor(c.model.name ?? '')}
      body={StateExt.appObx(c, (units) => <Units c={c} units={units} />, { onEmpty: emptyViewRandom() })}
    />
  );
});
