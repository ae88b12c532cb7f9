import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface StripPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LazyStripProps {
  count: number;
  item: (index: number) => ReactNode;
  padding: StripPadding;
  /** The items' width, when they all share one: the strip then needs no measuring. */
  itemWidth?: number;
  style?: CSSProperties;
}

/** One screen width of items built beyond each side of the view. */
const lookAhead = 400;

function Spacer({ width }: { width: number }) {
  return <div style={{ width, height: '100%', flex: 'none' }} />;
}

const components = {
  Header: ({ context }: { context: StripPadding }) => <Spacer width={context.left} />,
  Footer: ({ context }: { context: StripPadding }) => <Spacer width={context.right} />,
  Item: forwardRef<HTMLDivElement, { style?: CSSProperties; children?: ReactNode }>(
    // Items stretch to the strip's height, so that a card can fill it.
    function StripItem({ style, children, ...rest }, ref) {
      return (
        <div ref={ref} {...rest} style={{ ...style, height: '100%', verticalAlign: 'top' }}>
          {children}
        </div>
      );
    },
  ),
  List: forwardRef<HTMLDivElement, { style?: CSSProperties; children?: ReactNode }>(function StripList(
    { style, children, ...rest },
    ref,
  ) {
    return (
      <div ref={ref} {...rest} style={{ ...style, height: '100%', verticalAlign: 'top' }}>
        {children}
      </div>
    );
  }),
};

/**
 * A horizontal list that builds only the items near the view. The padding scrolls with the
 * items, as a list's own padding does.
 */
export function LazyStrip({ count, item, padding, itemWidth, style }: LazyStripProps) {
  return (
    <div
      data-strip
      style={{
        boxSizing: 'border-box',
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        minHeight: 0,
        ...style,
      }}
    >
      <Virtuoso
        horizontalDirection
        style={{ height: '100%' }}
        totalCount={count}
        fixedItemHeight={itemWidth}
        increaseViewportBy={lookAhead}
        itemContent={(index) => item(index)}
        context={padding}
        components={components}
      />
    </div>
  );
}
