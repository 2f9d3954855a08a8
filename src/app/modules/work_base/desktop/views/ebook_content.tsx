// The " 电子课本" tab: the desk student's e-book history as covers on a white panel.
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { emptyView } from '@common/extension/common_views.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { imgErrorWidget } from '@common/widgets/img_error_widget.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, w } from '@platform/screen/screen_util.ts';
import type { EbookModel } from '@app/service/model/ebook_model.ts';
import { EbookContentController } from '../controllers/ebook_content_controller.ts';
import { ChunkedGrid } from './desk_grid.tsx';

/**
 * The card reports its own model on a tap, so the parent needs no index to know which book was
 * meant.
 */
interface EbookCardProps {
  readonly model: EbookModel;
  readonly onItem: (model: EbookModel) => void;
}

/**
 * Draws one cover with its name. The cover goes through the network cache and falls back to the
 * shared error picture when it cannot be loaded; a missing name leaves the text blank.
 */
const EbookCard = memo(function EbookCard({ model, onItem }: EbookCardProps) {
  return (
    <div className="mln-desk-ebook" role="button" data-testid="ebook-card" onClick={() => onItem(model)}>
      <CommonImage
        path={model.server_path ?? ''}
        type={CommonImageType.cachedNetwork}
        width={w(120)}
        height={h(170)}
        fit="cover"
        errorBuilder={imgErrorWidget}
        style={{ borderRadius: 4 }}
      />
      <span className="mln-desk-ebook-name" style={AppStyles.middleStyle}>
        {model.name ?? ''}
      </span>
    </div>
  );
});

/**
 * PagedListStatus decides from the controller's state what to show and calls the builder with the
 * loaded list. ChunkedGrid then cuts that list: 23 books would give chunks of 10, 10 and 3.
 */
export const EbookContent = observer(function EbookContent() {
  // The controller is needed inside the drawing function for taps, so that function cannot live at
  // module level as in the resource tab. It is tied to this instance and changes only with it.
  const c = useController(EbookContentController);
  // One drawing function per tab, so that the grid's chunks stay memoised across redraws.
  const render = useMemo(() => (model: EbookModel) => <EbookCard model={model} onItem={(m) => c.onItem(m)} />, [c]);
  // The grid gets the same controller's paging next to the list, so refreshing and loading more
  // act on the books shown here.
  return (
    <PagedListStatus
      host={c}
      onEmpty={<div className="mln-desk-empty" data-testid="desk-ebook-empty">{emptyView()}</div>}
      builder={(list) => (
        <ChunkedGrid
          paging={c.paging}
          items={list}
          render={render}
          className="mln-desk-ebooks"
          chunkClassName="mln-desk-ebook-chunk"
          data-testid="desk-ebook-list"
        />
      )}
    />
  );
});
