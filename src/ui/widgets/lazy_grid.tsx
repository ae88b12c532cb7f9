import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useNearView } from './on_screen';

export interface LazyGridProps {
  count: number;
  columns: number;
  /** Between rows and between columns. */
  spacing: number;
  /** Cell width over cell height. */
  aspectRatio: number;
  cell: (index: number) => ReactNode;
  style?: CSSProperties;
}

/** How far beyond the view rows are built ahead of the scroll. */
const lookAhead = '50% 0px';

function GridRow({
  first,
  columns,
  count,
  spacing,
  aspectRatio,
  cell,
}: Omit<LazyGridProps, 'style'> & { first: number }) {
  const row = useRef<HTMLDivElement>(null);
  const near = useNearView(row, lookAhead);
  const cells = Math.min(columns, count - first);
  return (
    <div
      ref={row}
      data-grid-row={near ? 'built' : 'waiting'}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: spacing,
      }}
    >
      {near ? (
        Array.from({ length: cells }, (_, offset) => (
          <div
            key={first + offset}
            data-aspect={aspectRatio}
            style={{ aspectRatio, minWidth: 0, position: 'relative' }}
          >
            {cell(first + offset)}
          </div>
        ))
      ) : (
        // Holds the row's height until it comes near.
        <div data-aspect={aspectRatio} style={{ aspectRatio }} />
      )}
    </div>
  );
}

/**
 * A grid of a fixed number of columns and cell shape, whose rows are built only while they are
 * near the view: a long home answer keeps few cells in the page.
 */
export function LazyGrid({ count, columns, spacing, aspectRatio, cell, style }: LazyGridProps) {
  const rows = Math.ceil(count / columns);
  return (
    <div data-grid style={{ display: 'flex', flexDirection: 'column', rowGap: spacing, ...style }}>
      {Array.from({ length: rows }, (_, row) => (
        <GridRow
          key={row}
          first={row * columns}
          columns={columns}
          count={count}
          spacing={spacing}
          aspectRatio={aspectRatio}
          cell={cell}
        />
      ))}
    </div>
  );
}
