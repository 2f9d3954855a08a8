// The unit tile of the teachers' VIP book pages: a unit-tile picture chosen by the tile's position, clipped to
// round corners, with a bold white title and an optional second line (at most two lines) centred on it. Tiles
// stand two to a row in a `VipTileGrid`.
import type { ReactNode } from 'react';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { tileNumber, unitTilePicture } from './vip_tiles.ts';
import './vip_tiles.css';

export interface VipUnitTileProps {
  /** The tile's position among its tiles, from 0: it chooses the picture. */
  position: number;
  title: string;
  /** Under the title; a tile without it shows the title alone. */
  subtitle?: string;
  onTap: () => void;
  'data-testid'?: string;
}

export function VipUnitTile({ position, title, subtitle, onTap, ...rest }: VipUnitTileProps) {
  const picture = unitTilePicture(tileNumber(position));
  return (
    <div className="mln-teach-tile" role="button" data-testid={rest['data-testid'] ?? 'teach-tile'} data-picture={picture} onClick={onTap}>
      <CommonImage path={picture} type={CommonImageType.asset} width="100%" height="100%" fit="fill" className="mln-teach-tile-picture" />
      <div className="mln-teach-tile-texts">
        <span className="mln-teach-tile-title" data-testid="tile-title">
          {title}
        </span>
        {subtitle !== undefined ? (
          <span className="mln-teach-tile-subtitle" data-testid="tile-subtitle">
            {subtitle}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** Tiles two to a row, with the page's side margins. */
export function VipTileGrid({ children, ...rest }: { children: ReactNode; 'data-testid'?: string }) {
  return (
    <div className="mln-teach-tile-grid" data-testid={rest['data-testid'] ?? 'teach-tile-grid'}>
      {children}
    </div>
  );
}
