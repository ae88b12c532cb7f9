import { createTheme, ThemeProvider } from '@mui/material/styles';
import { layOutLists } from '../widgets/virtual_testing';
import { render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { Block } from '../../models/blocks_model';
import { Category } from '../../models/category/category_model';
import type { JsonObject } from '../../models/json/json_value';
import { mediaQueryData, screenMetrics } from '../framework/media_query';
import { Navigator } from '../framework/navigator';
import { RouteContext } from '../framework/route_scope';
import { SizeConfig } from '../utility/SizeConfig';

/** A block as the store sends it, with every layout number; `overrides` replaces or (undefined) drops keys. */
export function blockJson(overrides: Record<string, unknown> = {}): JsonObject {
  const json: Record<string, unknown> = {
    blockType: 'banner_block',
    style: 'slider',
    title_color: '#222222',
    bgColor: '#336699',
    children: [],
    id: 7,
    products: [],
    title: 'New Arrivals',
    header_align: 'top_left',
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 10,
    paddingLeft: 14,
    marginTop: 2,
    marginRight: 3,
    marginBottom: 4,
    marginLeft: 5,
    sort: 1,
    linkId: 0,
    borderRadius: 12,
    paddingBetween: 6,
    childWidth: 300,
    childHeigth: 150,
    elevation: 2,
    itemPerRow: 2,
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json as JsonObject;
}

export function blockOf(overrides: Record<string, unknown> = {}): Block {
  return Block.fromJson(blockJson(overrides));
}

export function childJson(n: number, extra: Record<string, string> = {}): JsonObject {
  return {
    title: `Banner ${n}`,
    description: 'category',
    url: `https://shop.example/shop/sale-${n}`,
    sort: String(n),
    attachment_id: String(20 + n),
    thumb: '',
    image: `https://shop.example/img/banner-${n}.jpg`,
    height: '150',
    width: '300',
    ...extra,
  };
}

export function categoryOf(id: number, name: string, description: string, parent: number): Category {
  return Category.fromJson({
    id,
    name,
    description,
    parent,
    count: 3,
    image: `https://shop.example/cat/${id}.jpg`,
  });
}

/** Draws a view as the home page does: theme, screen measures, a strip viewport wide enough for every item. */
export function draw(view: ReactElement, options: { dark?: boolean; navigator?: Navigator } = {}) {
  giveCarouselsObservers();
  // Tall enough for every section, wide enough for every strip item of the fixtures.
  layOutLists({ viewportWidth: 4000, viewportHeight: 4000 });
  screenMetrics.next(mediaQueryData(400, 800));
  SizeConfig.init({ mediaQuery: () => screenMetrics.value });
  const theme = createTheme({ palette: { mode: options.dark ? 'dark' : 'light' } });
  const { navigator } = options;
  const routed = navigator ? (
    <RouteContext.Provider value={{ navigator, routeId: navigator.routes[0]?.id ?? null }}>
      {view}
    </RouteContext.Provider>
  ) : (
    view
  );
  return render(<ThemeProvider theme={theme}>{routed}</ThemeProvider>);
}

/** A navigator holding the home page, as the frame's. */
export function homeNavigator(): Navigator {
  const navigator = new Navigator();
  void navigator.push(<div>home</div>);
  return navigator;
}

/** The page a tap pushed over the home page: its component and props; null when none was pushed. */
export function pushedPage(navigator: Navigator): { type: unknown; props: Record<string, unknown> } | null {
  const pages = navigator.routes.filter((route) => route.kind === 'page');
  if (pages.length < 2) return null;
  const content = pages.at(-1)!.content;
  if (!isValidElement(content)) throw new Error('pushed a page that is no element');
  return { type: content.type, props: content.props as Record<string, unknown> };
}

/** What a test element's inline style says, for one property. */
export function styleOf(element: Element | null, property: string): string {
  if (!(element instanceof HTMLElement)) throw new Error(`no element for ${property}`);
  return element.style.getPropertyValue(property);
}

/** Reports every element it is given as in view at once: what a phone shows of a short test page. */
export class InViewObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.report(
      [{ target, isIntersecting: true } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** The carousel library follows slides through an intersection observer and media queries, which jsdom lacks. */
export function giveCarouselsObservers() {
  globalThis.IntersectionObserver ??= InViewObserver as unknown as typeof IntersectionObserver;
  const none = () => {};
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addListener: none,
      removeListener: none,
      addEventListener: none,
      removeEventListener: none,
    }) as unknown as MediaQueryList;
}

function measure(element: HTMLElement, left: number, width: number) {
  // The library reads the gaps between slides from their computed margins.
  element.style.margin = '0px';
  Object.defineProperties(element, {
    offsetLeft: { configurable: true, get: () => left },
    offsetTop: { configurable: true, get: () => 0 },
    offsetWidth: { configurable: true, get: () => width },
    offsetHeight: { configurable: true, get: () => 180 },
  });
}

/** jsdom lays nothing out: gives each carousel's row the widths a phone would, and restarts its library on them. */
export function layOutCarousels(container: HTMLElement, width = 400) {
  for (const viewport of container.querySelectorAll<HTMLElement>('[data-carousel-viewport]')) {
    const row = viewport.firstElementChild as HTMLElement;
    const slideWidth = viewport.closest('[data-carousel="fraction"]') ? width * 0.8 : width;
    measure(viewport, 0, width);
    measure(row, 0, width);
    [...row.children].forEach((slide, index) =>
      measure(slide as HTMLElement, index * slideWidth, slideWidth),
    );
    (viewport as HTMLElement & { carousel?: { reInit(): void } }).carousel?.reInit();
  }
}
