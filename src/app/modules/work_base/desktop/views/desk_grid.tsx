// Long two-column grids that stay light: the items are cut into chunks of ten, each chunk a memoised
// grid of its own, so appending a page draws only the new chunk and leaves every card already shown
// untouched; off-screen chunks skip layout and painting (`content-visibility`).
import { memo, useMemo, type ReactNode } from 'react';
import { PagedList } from '@common/mixins/paged_list.tsx';
import type { RefreshMixin } from '@common/mixins/refresh_mixin.ts';
import './desktop.css';

/** Items per chunk: one page of the service. */
export const CHUNK_SIZE = 10;

/** The list cut into consecutive chunks; the last one may be shorter. */
export function chunked<T>(list: readonly T[], size: number = CHUNK_SIZE): (readonly T[])[] {
  const out: (readonly T[])[] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

interface ChunkProps {
  readonly items: readonly unknown[];
  readonly render: (item: never) => ReactNode;
  /** Anything else the cards show (a search keyword); a change redraws the chunk. */
  readonly extra?: string;
  readonly className?: string;
}

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  return (
    a.render === b.render &&
    a.extra === b.extra &&
    a.className === b.className &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i])
  );
}

const GridChunk = memo(function GridChunk({ items, render, className }: ChunkProps) {
  return (
    <div className={className ? `mln-desk-chunk ${className}` : 'mln-desk-chunk'} data-testid="grid-chunk">
      {items.map((item, i) => (
        <div key={i} className="mln-desk-chunk-cell">
          {(render as (item: unknown) => ReactNode)(item)}
        </div>
      ))}
    </div>
  );
}, sameChunk);

export interface ChunkedGridProps<T> {
  readonly paging: RefreshMixin<T>;
  readonly items: readonly T[];
  /** Must be the same function on every render (a module-level one), or every chunk redraws. */
  readonly render: (item: T) => ReactNode;
  readonly extra?: string;
  readonly chunkClassName?: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** The pull-to-refresh list of a paging controller, drawn as a two-column grid of chunks. */
export function ChunkedGrid<T>(props: ChunkedGridProps<T>) {
  const { paging, items, render, extra, chunkClassName } = props;
  const chunks = useMemo(() => chunked(items), [items]);
  // The list view reads only the paging state and actions, which do not depend on the item type.
  const chunkPaging = paging as unknown as RefreshMixin<readonly T[]>;
  return (
    <PagedList
      paging={chunkPaging}
      items={chunks}
      className={props.className}
      data-testid={props['data-testid']}
      itemKey={(_, i) => i}
      renderItem={(chunk) => <GridChunk items={chunk} render={render as (item: never) => ReactNode} extra={extra} className={chunkClassName} />}
    />
  );
}
