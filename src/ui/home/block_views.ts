import { createElement, use, type FunctionComponent } from 'react';
import type * as Blocks from '../blocks';

type Views = typeof Blocks;
type PropsOf<K extends keyof Views> = Views[K] extends (props: infer P) => unknown ? P : never;

let loading: Promise<Views> | null = null;

/**
 * The block views, with the carousel and list libraries they draw with, come in a part of their
 * own after the first page; the home page asks for them as soon as it is made.
 */
export function loadBlockViews(): Promise<Views> {
  if (loading === null) {
    const promise: Promise<Views> = import('../blocks');
    loading = promise;
    promise.then(
      // Marked as settled, so views drawn after the load draw at once instead of waiting a turn.
      (views) => Object.assign(promise, { status: 'fulfilled', value: views }),
      () => {
        // A failed load is tried again by the next page that asks.
        if (loading === promise) loading = null;
      },
    );
  }
  return loading;
}

/** The view exported under `name`; until the views have loaded, it waits (suspends). */
function view<K extends keyof Views>(name: K): FunctionComponent<PropsOf<K>> {
  function LazyView(props: PropsOf<K>) {
    const View = use(loadBlockViews())[name] as FunctionComponent<PropsOf<K>>;
    return createElement(View as FunctionComponent<object>, props as object);
  }
  LazyView.displayName = name;
  return LazyView;
}

export const BannerGridList = view('BannerGridList');
export const BannerSlider = view('BannerSlider');
export const BannerSlider1 = view('BannerSlider1');
export const BannerSlider2 = view('BannerSlider2');
export const BannerSlider3 = view('BannerSlider3');
export const BrandScrollList = view('BrandScrollList');
export const CategoryGridList = view('CategoryGridList');
export const CategoryStadiumGridList = view('CategoryStadiumGridList');
export const CategoryScrollList = view('CategoryScrollList');
export const CategoryScrollStadiumList = view('CategoryScrollStadiumList');
export const Couponitem = view('Couponitem');
export const ProductGridList = view('ProductGridList');
export const ProductScrollList = view('ProductScrollList');
