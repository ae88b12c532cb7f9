// The app with one tap target, for bench/product_render.ts: a tap opens the product page of a
// catalogue known by id and name (as a banner, a push message or a cart line opens it), whose
// answer the store sends with `pieceCount` pieces; the figures say when its picture, name and
// price were painted. A static copy of the painted page is then drawn from plain HTML.
import { createRoot } from 'react-dom/client';
import { HomeBloc } from '../../src/blocs/home_bloc';
import { ProductModel } from '../../src/models/product_model';
import type { HttpClient, HttpResponse } from '../../src/platform/http/http';
import { installPlatform } from '../../src/platform/platform';
import { choosePlatform } from '../../src/platform/setup';
import { appNavigator, FrameworkRoot } from '../../src/ui/framework';
import { preloadFonts } from '../../src/ui/fonts/fonts';
import { ProductDetail } from '../../src/ui/pages';

export interface ProductFigures {
  /** From the tap to the picture, name and price painted. */
  tapMs: number;
  /** From the product answer's arrival to that paint. */
  answerMs: number;
  nodes: number;
  /** From the tap to every piece tile drawn and painted. */
  allTilesMs: number;
  /** Elements once every tile is drawn. */
  allNodes: number;
  /** The painted page as markup, for the static copy. */
  html: string;
}

export interface CopyFigures {
  ms: number;
  nodes: number;
}

declare global {
  interface Window {
    benchReady?: boolean;
    benchTap?: (id: number, pieceCount: number) => Promise<ProductFigures>;
    benchCopy?: (html: string) => Promise<CopyFigures>;
    benchBack?: () => Promise<void>;
  }
}

type Json = Record<string, unknown>;

/** The catalogue answer stretched to `count` pieces, each with its own id and picture. */
function stretched(body: string, count: number): string {
  const [product] = JSON.parse(body) as Json[];
  const image = (product.images as Json[])[0];
  const lists = [
    'alt',
    'alt1',
    'sub_product_id',
    'sub_product_sale',
    'sub_product_mrp',
    'sub_product_discount',
    'single_sku',
  ];
  const pieces = (image.alt as string[]).length;
  for (const key of lists) {
    const list = image[key] as unknown[];
    image[key] = Array.from({ length: count }, (_, i) => {
      const value = list[i % pieces];
      if (key === 'alt' || key === 'alt1')
        return String(value).replace(/\/(\d+)\.png$/, (_m, id) => `/${Number(id) * 100 + i}.png`);
      if (key === 'sub_product_id') return String(Number(value) * 100 + i);
      return value;
    });
  }
  product.sale_price = count;
  product.formated_sales_price = String(count);
  return JSON.stringify([product]);
}

const platform = choosePlatform();
let pieceCount = 0;
let answeredAt = 0;
const http: HttpClient = {
  async send(request) {
    const answer: HttpResponse = await platform.http.send(request);
    if (!request.url.includes('/fetch_single_product.php')) return answer;
    const body = stretched(answer.body, pieceCount);
    answeredAt = performance.now();
    return { ...answer, body, bodyBytes: new TextEncoder().encode(body) };
  },
};
installPlatform({ ...platform, http });

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/** Called from a frame callback: settles once that frame has been painted. */
function painted(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/** The picture has been decoded, and the name and price stand beside it. */
function shown(root: ParentNode, name: string): boolean {
  const picture = root.querySelector<HTMLImageElement>('[data-name-price] img[alt]:not([alt=""])');
  const named = root.querySelector('[data-product-name]')?.textContent === name;
  const priced = (root.querySelector('[data-price]')?.textContent ?? '') !== '';
  return (
    named &&
    priced &&
    picture !== null &&
    picture.complete &&
    picture.naturalWidth > 0 &&
    getComputedStyle(picture).opacity === '1'
  );
}

window.benchTap = async (id, count) => {
  // The app loads its faces during the splash, before any page is opened.
  await preloadFonts();
  pieceCount = count;
  answeredAt = 0;
  const product = ProductModel.stub(id, '');
  const start = performance.now();
  void appNavigator.push(<ProductDetail homeBloc={new HomeBloc()} product={product} />);
  let name = '';
  do {
    await nextFrame();
    name =
      answeredAt > 0
        ? (document.querySelector('[data-detail-body] [data-product-name]')?.textContent ?? '')
        : '';
  } while (name === '' || !shown(document, name));
  await painted();
  const end = performance.now();
  const page = document.querySelector('[data-product-detail]')!;
  const html = page.outerHTML;
  const nodes = document.getElementsByTagName('*').length;
  do await nextFrame();
  while (page.querySelectorAll('[data-piece]').length < count);
  await painted();
  return {
    tapMs: end - start,
    answerMs: end - answeredAt,
    nodes,
    allTilesMs: performance.now() - start,
    allNodes: document.getElementsByTagName('*').length,
    html,
  };
};

window.benchBack = async () => {
  appNavigator.pop();
  do await nextFrame();
  while (document.querySelector('[data-product-detail]') !== null);
};

window.benchCopy = async (html) => {
  const root = document.getElementById('root')!;
  const copy = document.getElementById('copy')!;
  root.style.display = 'none';
  const name = /data-product-name="[^"]*">([^<]*)</.exec(html)?.[1] ?? '';
  const start = performance.now();
  copy.style.display = 'block';
  copy.innerHTML = html;
  do await nextFrame();
  while (!shown(copy, name));
  await painted();
  return { ms: performance.now() - start, nodes: document.getElementsByTagName('*').length };
};

const root = document.getElementById('root');
if (root) createRoot(root).render(<FrameworkRoot home={<div data-bench-home="" />} />);
window.benchReady = true;
