import type { Range } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from './after_paint';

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

/**
 * How many items a window builds beyond each side of its range: once `started`, one more each
 * time the page is idle, until every item is built, so that a scroll finds them ready instead of
 * building them under the finger.
 */
export function useBuiltAhead(count: number, started: boolean): number {
  const [ahead, setAhead] = useState(0);
  useEffect(() => {
    if (!started || ahead >= count) return;
    return whenIdle(() => setAhead((current) => current + 1));
  }, [started, ahead, count]);
  return ahead;
}

/** A window's items (in order, without gaps) with `ahead` more on each side, within the list's `count`. */
export function widenedRange(indexes: number[], ahead: number, count: number): number[] {
  if (indexes.length === 0 || ahead === 0) return indexes;
  const first = Math.max(0, indexes[0] - ahead);
  const last = Math.min(count - 1, indexes[indexes.length - 1] + ahead);
  return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
}
