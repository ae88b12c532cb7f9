import type { Range } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/**
 * The items a windowed list draws, kept while the list's owner hands the same drawing function:
 * when only the window moves, the items already built are handed back as they are, so React
 * leaves them alone instead of drawing every card again.
 */
export function useItemCache(draw: (index: number) => ReactNode): (index: number) => ReactNode {
  const cache = useRef<{ draw: (index: number) => ReactNode; items: Map<number, ReactNode> } | null>(null);
  if (cache.current === null || cache.current.draw !== draw) cache.current = { draw, items: new Map() };
  const { items } = cache.current;
  return (index) => {
    if (!items.has(index)) items.set(index, draw(index));
    return items.get(index);
  };
}

/**
 * The items a window holds, moved by whole steps: while the shopper scrolls within a step the
 * page keeps the same items, so it is neither laid out nor painted again for every item that
 * passes. Each move builds a step of items ahead, beyond the overscan.
 */
export function steppedRange(step: number): (range: Range) => number[] {
  return ({ startIndex, endIndex, overscan, count }) => {
    if (count === 0) return [];
    const first = Math.max(0, Math.floor((startIndex - overscan) / step) * step);
    const last = Math.min(count - 1, (Math.floor((endIndex + overscan) / step) + 1) * step - 1);
    return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
  };
}
