// The e-book covers as a wall: two cards to a row, spread to the row's ends, each 0.4 of the screen wide
// with its cover over its name. A book without a cover shows the app's own cover picture.
import { memo } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { h, w } from '@platform/screen/screen_util.ts';
import type { EbookModel } from '@app/service/model/ebook_model.ts';

export const BOOK_COVER_ASSET = 'assets/images/home/book_img.webp';

interface CardProps {
  readonly model: EbookModel;
  readonly onBook: (model: EbookModel) => void;
}

const EbookCard = memo(function EbookCard({ model, onBook }: CardProps) {
  const cover = model.server_path ?? '';
  const box = { width: w(128), height: h(182), fit: 'cover', 'data-testid': 'ebook-cover' } as const;
  return (
    <div className="mln-ebook-card" role="button" data-testid="ebook-card" data-book={model.id} onClick={() => onBook(model)} style={{ width: w(150) }}>
      {cover === '' ? (
        <CommonImage path={BOOK_COVER_ASSET} type={CommonImageType.asset} {...box} />
      ) : (
        <CommonImage path={cover} type={CommonImageType.cachedNetwork} {...box} />
      )}
      <span className="mln-ebook-name" style={AppStyles.middleStyle} data-testid="ebook-name">
        {model.name ?? ''}
      </span>
    </div>
  );
});

export interface EbookWallProps {
  readonly list: readonly EbookModel[];
  readonly onBook: (model: EbookModel) => void;
}

export function EbookWall({ list, onBook }: EbookWallProps) {
  return (
    <div className="mln-ebook-scroll" data-testid="ebook-wall">
      <div className="mln-ebook-wall" style={{ padding: `0 ${w(20)} ${h(20)}`, columnGap: w(10), rowGap: h(20) }}>
        {list.map((model, i) => (
          <EbookCard key={`${i}:${model.id ?? ''}`} model={model} onBook={onBook} />
        ))}
      </div>
    </div>
  );
}
