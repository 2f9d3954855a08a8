// The picture-book collection on the role's light background: the collection's row (inert here), then one
// card per picture book, with its name on the role's accent strip over an audio and a video tile.
import { observer } from 'mobx-react-lite';
import { AppColors } from '@common/config/app_colors.ts';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { StateExt } from '@common/extension/state_ext.tsx';
import { AppColorScaffold } from '@common/widgets/app_color_scaffold.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { w } from '@platform/screen/screen_util.ts';
import type { UnitModel } from '@app/service/model/unit_model.ts';
import { BookItem } from '@app/modules/widgets/cells/book_item.tsx';
import { lessonTilePicture } from '@app/modules/vip/widgets/vip_tiles.ts';
import '@app/modules/vip/widgets/teach_pages.css';
import { PICTURE_AUDIO, PICTURE_VIDEO, VipBookPictureController, type PictureKind } from '../controllers/vip_book_picture_controller.ts';
import './vip_book_picture.css';

/** Each kind's tile: its lesson-tile picture and the icon centred on it. */
const TILES: readonly { readonly kind: PictureKind; readonly picture: string; readonly icon: string; readonly testId: string }[] = [
  { kind: PICTURE_AUDIO, picture: lessonTilePicture(8), icon: 'assets/images/home/icon_yinpin.svg', testId: 'picture-audio' },
  { kind: PICTURE_VIDEO, picture: lessonTilePicture(10), icon: 'assets/images/home/icon_shipin.svg', testId: 'picture-video' },
];

/**
 * The row shows the collection whose page is already open, so a tap has nowhere to lead.
 */
const inert = (): void => {};

/**
 * Needs no observer, since it reads no controller state while drawing. A tap passes the book
 * together with the tile's kind to the controller, which turns them into route arguments: the
 * audio tile of book 2601 opens with student_type 2601 and type 6.
 */
function PictureCard({ c, book }: { c: VipBookPictureController; book: UnitModel }) {
  // The tile picture is stretched over the whole tile by "fill", whereas the icon keeps its
  // proportions within a scaled 32 by 32 box. A book without a name leaves its strip empty.
  return (
    <div className="mln-picture-card" data-testid="picture-card">
      <div className="mln-picture-card-header" style={{ background: AppColors.primaryLightColor }} data-testid="picture-name">
        {book.name ?? ''}
      </div>
      <div className="mln-picture-tiles">
        {TILES.map((tile) => (
          <div key={tile.kind} className="mln-picture-tile" role="button" data-testid={tile.testId} onClick={() => c.onTap(book, tile.kind)}>
            <CommonImage path={tile.picture} type={CommonImageType.asset} width="100%" height="100%" fit="fill" className="mln-picture-tile-layer" />
            <div className="mln-picture-tile-icon">
              <CommonImage path={tile.icon} type={CommonImageType.asset} width={w(32)} height={w(32)} fit="contain" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The model is observed by reference only: giving the controller another record redraws the row,
 * changing a field inside the record does not. Cards are keyed by book id, with the position as
 * fallback.
 */
const PictureBooks = observer(function PictureBooks({ c, books }: { c: VipBookPictureController; books: readonly UnitModel[] }) {
  return (
    <div className="mln-teach-scroll" data-testid="picture-books">
      <BookItem model={c.model} onTap={inert} />
      {books.map((book, i) => (
        <PictureCard key={book.id ?? i} c={c} book={book} />
      ))}
    </div>
  );
});

/**
 * The title is empty when the page was opened without a collection book. The collection's row is
 * drawn inside PictureBooks, so it appears together with the cards and not above the empty view.
 */
export const VipBookPictureView = observer(function VipBookPictureView() {
  const c = useController(VipBookPictureController);
  return (
    <AppColorScaffold
      data-testid="vip-book-picture"
      appBar={AppNavbar.buildWithColor(c.model.name ?? '')}
      body={StateExt.appObx(c, (books) => <PictureBooks c={c} books={books} />, { onEmpty: emptyViewRandom() })}
    />
  );
});
