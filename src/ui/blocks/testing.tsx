import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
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
  return render(
    <ThemeProvider theme={theme}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        {routed}
      </VirtuosoMockContext.Provider>
    </ThemeProvider>,
  );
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

interface MeasuredSwiper {
  params: { width: number | null };
  update(): void;
}

/** jsdom lays nothing out: gives each carousel the width a phone would, as the library allows for tests. */
export function layOutCarousels(container: HTMLElement, width = 400) {
  for (const element of container.querySelectorAll('.swiper')) {
    const swiper = (element as Element & { swiper?: MeasuredSwiper }).swiper;
    if (!swiper) continue;
    swiper.params.width = width;
    swiper.update();
  }
}
