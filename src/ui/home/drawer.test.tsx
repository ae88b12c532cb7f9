// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '../../blocs/home_bloc';
import { BlocksModel } from '../../models/blocks_model';
import { Category } from '../../models/category/category_model';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { BrandList, ProductList } from '../pages';
import { Navigator } from '../framework/navigator';
import { RouteContext } from '../framework/route_scope';
import { MyDrawer } from './drawer';

/**
 * The bloc, navigator and platform are made anew for each test, so neither stored names nor pushed
 * pages carry over.
 */
let fake: FakePlatform;
let navigator: Navigator;
let bloc: HomeBloc;

beforeEach(() => {
  fake = installFakePlatform('http://127.0.0.1:9/store');
  navigator = new Navigator();
  // drawDrawer reads routes[0].id, so a page has to stand on the stack before it runs. This one is
  // also the page left beneath in the route count of 2.
  void navigator.push(<div>home</div>);
  bloc = new HomeBloc();
});
// The tests query the whole document, so a drawer left drawn would be found by the next test.
afterEach(cleanup);

function answer(categories: Category[]): BlocksModel {
  const model = new BlocksModel();
  model.categories = categories;
  return model;
}

function cat(id: number, name: string, description: string, parent: number): Category {
  return Category.fromJson({ id, name, description, parent, count: 1, image: '' });
}

async function drawDrawer() {
  render(
    <RouteContext.Provider value={{ navigator, routeId: navigator.routes[0].id }}>
      <MyDrawer homeBloc={bloc} />
    </RouteContext.Provider>,
  );
  // The name is read from the preferences after the first draw.
  await act(async () => {});
}

/**
 * The navigator's pages are not drawn here: a pushed page is judged by its element alone, by type
 * and props. Without a push this returns the home div, and the type check fails.
 */
function topPage(): ReactElement<Record<string, unknown>> {
  const content = navigator.top?.content;
  if (!isValidElement<Record<string, unknown>>(content)) throw new Error('no page on top');
  return content;
}

describe('the drawer', () => {
  it('shows the two entries and a spinner before the first home answer, and the logo only when signed out', async () => {
    await drawDrawer();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Brands')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('[data-user-row]')).toBeNull();
  });

  it('names the signed-in shopper', async () => {
    // Stored before the drawing because the drawer reads the name once, as it starts; a later
    // write would not show.
    await (await fake.preferences()).setString('_username', 'Meera');
    await drawDrawer();
    expect(document.querySelector('[data-user-row]')?.textContent).toBe('  User : Meera');
  });

  it('opens the brand list of every brand from its Brands entry', async () => {
    await drawDrawer();
    // Its icon is the whole logo, fitted inside a white circle 30 across.
    const avatar = document.querySelector<HTMLElement>('[data-brands-avatar]')!;
    expect(avatar.querySelector('img')!.style.objectFit).toBe('contain');
    // Width and radius come from Avatar's style rules, so they are read as computed styles; the
    // picture's fit is an inline style and is read directly.
    expect(getComputedStyle(avatar).width).toBe('30px');
    expect(getComputedStyle(avatar).borderRadius).toBe('50%');
    fireEvent.click(screen.getByText('Brands'));
    expect(topPage().type).toBe(BrandList);
    expect(topPage().props).toMatchObject({ homeBloc: bloc, title: 'Brands', type: 'all' });
  });

  // Both categories carry the description 'cat', so the id decides. 44 equals brandCategoryId and
  // its page gets type 'all', while 11 passes its description on as the type.
  it.each([
    [
      'the brand category opens the brand list titled with its name',
      cat(44, 'Brands We Love', 'cat', 0),
      BrandList,
      { title: 'Brands We Love', type: 'all' },
    ],
    [
      'any other category opens its product list',
      cat(11, 'Kurtis', 'cat', 0),
      ProductList,
      { type: 'cat', id: 11, title: 'Kurtis' },
    ],
  ])('%s', async (_, category, page, props) => {
    // Added before the drawer listens, so the test also relies on the stream giving its latest
    // answer to a late listener.
    bloc._allBlocks.add(answer([category]));
    await drawDrawer();
    fireEvent.click(screen.getByText(category.name));
    expect(topPage().type).toBe(page);
    expect(topPage().props).toMatchObject({ homeBloc: bloc, ...props });
    // Pushed over the page that holds the drawer, which stays beneath.
    expect(navigator.routes).toHaveLength(2);
  });
});
