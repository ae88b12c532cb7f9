// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshBloc, type BlocClient } from '../../blocs/home/testing';
import type { ProductsBloc } from '../../blocs/products_bloc';
import { demoStoreFor } from '../../../demo-store/testing';
import { draw } from '../blocks/testing';
import { choiceTexts, restoredTicks, titleParts, type FilterMap } from './filter_choice';
import * as promptPresenterModule from '../prompts/prompt_presenter';
import * as productsBlocModule from '../../blocs/products_bloc';
import * as navigatorModule from '../framework/navigator';
import * as routeScopeModule from '../framework/route_scope';
import * as filterCatModule from './filter_cat';
import * as filterListModule from '../products/filter_list';

/**
 * Each harness gets this same store, and the tests also use it directly to plan a failure or read
 * the requests sent, so both sides must share one instance.
 */
const demo = demoStoreFor('file');

// The box and group helpers search the whole document, so a form left standing by one test could
// answer for the next.
afterEach(cleanup);

describe('the choice as texts', () => {
  // The lone group "3" keeps its key with an empty values text, while beside others it is dropped
  // from both texts. That keeps keys and parts aligned: "2,4" goes with "7,9@30", with no empty
  // part between.
  it.each<[string, [string, string[]][], string, string]>([
    ['one group', [['2', ['7', '9']]], '2', '7,9'],
    ['one group left without ids', [['3', []]], '3', ''],
    [
      'several groups, the empty ones left out',
      [
        ['2', ['7', '9']],
        ['3', []],
        ['4', ['30']],
      ],
      '2,4',
      '7,9@30',
    ],
    [
      'categories, sub-categories and brands',
      [
        ['1', ['12', '15']],
        ['-1', ['101']],
        ['2', ['7', '9']],
      ],
      '1,-1,2',
      '12,15@101@7,9',
    ],
    ['no group', [], '', ''],
  ])('%s', (_, groups, keys, values) => {
    // A Map keeps insertion order, so the expected texts follow the order of the groups in the
    // row.
    expect(choiceTexts(new Map(groups) as FilterMap)).toEqual({ keys, values });
  });
});

describe('the restore of the tree', () => {
  // Keys and parts are paired by position. "1,-1" with "12" has no second part, so only the
  // category comes back; "8" fills the sub-categories just as "-1" does; and an empty values text
  // gives empty lists, not a list holding one empty id.
  it.each([
    { keys: '1,-1', values: '12@101', categories: ['12'], subCategories: ['101'] },
    { keys: '1,8', values: '12,13@1111', categories: ['12', '13'], subCategories: ['1111'] },
    { keys: '2', values: '7', categories: [], subCategories: [] },
    { keys: '1,-1', values: '12', categories: ['12'], subCategories: [] },
    { keys: '1', values: '', categories: [], subCategories: [] },
  ])('keys $keys with $values', ({ keys, values, categories, subCategories }) => {
    expect(restoredTicks(keys, values)).toEqual({ categories, subCategories });
  });
});

describe('the title of a filtered list', () => {
  // Only the first two parts count: "Filter Products@A@B" splits into three and "B" is dropped,
  // while a trailing "@" gives an empty name.
  it.each([
    ['Filter Products@Kurtis', 'Filter Products', 'Kurtis'],
    ['Filter Products@', 'Filter Products', ''],
    ['Filter Products@A@B', 'Filter Products', 'A'],
  ])('%s shows %s and gives the form %s', (title, shown, name) => {
    expect(titleParts(title)).toEqual({ shown, name });
  });
});

/**
 * What a test needs to draw a view and see where it leads. The page reached is read from the
 * navigator's routes through top, so it can be checked without being drawn.
 */
interface Harness {
  client: BlocClient;
  bloc: ProductsBloc;
  form: typeof import('./filter_cat');
  list: typeof import('../products/filter_list');
  navigator: import('../framework/navigator').Navigator;
  show(view: ReactElement): HTMLElement;
  top(): { name: string; props: Record<string, unknown> } | null;
}

/**
 * Builds a fresh bloc over the shared store and a navigator with two pages, then hands back the
 * tools. No view is drawn yet, so a test can still plan a store failure before calling show.
 */
async function harness(prefs: Record<string, string> = {}): Promise<Harness> {
  const client = await freshBloc(demo.store);
  const stored = await client.fake.preferences();
  // The kept choice must be written before the form is drawn, since the form reads it while
  // building its tree.
  for (const [key, value] of Object.entries(prefs)) await stored.setString(key, value);
  promptPresenterModule.installPromptPresenter();
  const { ProductsBloc } = productsBlocModule;
  const { Navigator } = navigatorModule;
  const { RouteContext } = routeScopeModule;
  const navigator = new Navigator();
  // Two placeholder pages: the list below and the form above it. With both in place, a form that
  // is replaced leaves two pages and one that is covered leaves three.
  void navigator.push(<div>list</div>);
  void navigator.push(<div>form</div>);
  return {
    client,
    bloc: new ProductsBloc(),
    form: filterCatModule,
    list: filterListModule,
    navigator,
    // The view is given the id of the second route, so it stands in for the form's page when it
    // navigates.
    show: (view) =>
      draw(
        <RouteContext.Provider value={{ navigator, routeId: navigator.routes[1].id }}>
          {view}
        </RouteContext.Provider>,
      ).container,
    // Gives null for the placeholder pages, whose element type is the string "div" and has no
    // name. Tests can therefore poll this until a component's page arrives on top.
    top: () => {
      // Routes of another kind, such as dialogs, are passed over, so one lying above does not hide
      // the page.
      const pages = navigator.routes.filter((route) => route.kind === 'page');
      const content = pages.at(-1)!.content as ReactElement<Record<string, unknown>>;
      const name = (content.type as { name?: string }).name ?? '';
      return name === '' ? null : { name, props: content.props };
    },
  };
}

/**
 * The form gets the harness's own bloc, which lets a test read the selected key and value from it
 * after APPLY.
 */
function form(h: Harness, catid: number, name: string, type = 'cat') {
  const { FilterFormcat } = h.form;
  return h.show(
    <FilterFormcat productsBloc={h.bloc} catid={catid} type={type} name={name} homeBloc={h.client.bloc} />,
  );
}

// Sub-categories stand in closed rows: found whether or not they are open.
const box = (label: string) => {
  const found = document.querySelector(`input[type="checkbox"][aria-label="${label}"]`);
  // Throwing lets waitFor try again until the row exists, and it narrows the type so that checked
  // and disabled can be read.
  if (!(found instanceof HTMLInputElement)) throw new Error(`no check box ${label}`);
  return found;
};
/**
 * The cast hides a null for a group that is not drawn; wait for the group before clicking it.
 */
const group = (id: number) => document.querySelector(`[data-group="${id}"]`) as HTMLElement;

describe('the filter form', () => {
  it('restores "1,-1" with "12@121" in a "Singles" form: both ticked when the tree is built, and applied', async () => {
    // By position, "12" belongs to key "1" and "121" to key "-1": the category Sarees and its
    // sub-category Silk Sarees.
    const h = await harness({ selected_key: '1,-1', selected_value: '12@121' });
    form(h, 12, 'Singles');
    // The tree arrives after the first draw, so only this first check has to wait.
    await waitFor(() => expect(box('Sarees').checked).toBe(true));
    expect(box('Silk Sarees').checked).toBe(true);
    // Ticked, the top category holds its sub-categories disabled.
    expect(box('Silk Sarees').disabled).toBe(true);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Filter - Singles');
    fireEvent.click(screen.getByText('APPLY'));
    await waitFor(() => expect(h.top()?.name).toBe('FilterList'));
    // The number 12 given to the form comes out as the text "12", and the name is joined to the
    // title after "@", where titleParts finds it again.
    expect(h.top()?.props).toMatchObject({
      filterId: '1,-1',
      filterValue: '12@121',
      catid: '12',
      type: 'cat',
      title: 'Filter Products@Singles',
    });
    // The choice has to agree in three places: the new page's props, the stored preferences and
    // the bloc.
    const stored = await h.client.fake.preferences();
    expect([stored.getString('selected_key'), stored.getString('selected_value')]).toEqual([
      '1,-1',
      '12@121',
    ]);
    expect([h.client.bloc.selectedKey, h.client.bloc.selectedValue]).toEqual(['1,-1', '12@121']);
    // The form was replaced, not covered.
    expect(h.navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(2);
  });

  it('restores nothing for a key "2", and stops at an absent values preference', async () => {
    // Only the keys are stored. Key "1" could tick a category, but without a values text there is
    // no id to tick.
    const h = await harness({ selected_key: '2,1' });
    form(h, 12, 'Singles');
    await waitFor(() => expect(box('Sarees')).toBeTruthy());
    expect(box('Sarees').checked).toBe(false);
    // The keys still reach the bloc, although nothing is ticked from them.
    expect(h.client.bloc.selectedKey).toBe('2,1');
    expect(h.client.bloc.selectedValue).toBe('');
    fireEvent.click(group(2));
    // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty group.
    for (const brand of screen.getAllByRole('checkbox'))
      expect((brand as HTMLInputElement).checked).toBe(false);
  });

  it('ticking a top category unticks and disables its sub-categories; unticking enables them, unticked', async () => {
    const h = await harness();
    form(h, 12, 'Singles');
    await waitFor(() => expect(box('Silk Sarees')).toBeTruthy());
    // The sub-category is ticked first so that ticking its parent has a tick to take away.
    fireEvent.click(box('Silk Sarees'));
    expect(box('Silk Sarees').checked).toBe(true);
    fireEvent.click(box('Sarees'));
    expect([box('Sarees').checked, box('Silk Sarees').checked, box('Silk Sarees').disabled]).toEqual([
      true,
      false,
      true,
    ]);
    // Unticking the parent only enables the row again; the tick it removed does not come back.
    fireEvent.click(box('Sarees'));
    expect([box('Silk Sarees').checked, box('Silk Sarees').disabled]).toEqual([false, false]);
  });

  it('ticks the list’s own value, again after CLEAR, but not once the shopper has unticked it', async () => {
    const h = await harness();
    form(h, 11, 'Kurtis');
    // No choice is stored here, so this tick comes from the category id 11 the form was opened
    // with.
    await waitFor(() => expect(box('Kurtis').checked).toBe(true));
    fireEvent.click(group(2));
    const brand = screen.getAllByRole('checkbox')[0] as HTMLInputElement;
    fireEvent.click(brand);
    expect(brand.checked).toBe(true);
    fireEvent.click(screen.getByText('CLEAR'));
    // The box is looked up again, because CLEAR may have replaced the element held in brand.
    expect((screen.getAllByRole('checkbox')[0] as HTMLInputElement).checked).toBe(false);
    fireEvent.click(group(1));
    expect(box('Kurtis').checked).toBe(true);
    // From here CLEAR must respect the shopper's untick; before it, CLEAR put the tick back.
    fireEvent.click(box('Kurtis'));
    fireEvent.click(screen.getByText('CLEAR'));
    expect(box('Kurtis').checked).toBe(false);
    fireEvent.click(screen.getByText('APPLY'));
    await waitFor(() => expect(h.top()?.name).toBe('FilterList'));
    // With nothing chosen both texts are empty and the category id falls to "0", not back to the
    // 11 the form was opened with.
    expect(h.top()?.props).toMatchObject({ catid: '0', filterId: '', filterValue: '' });
  });

  /** The ids of the shown values, in order, and their check boxes. */
  const shownValues = () =>
    [...document.querySelectorAll<HTMLElement>('[data-values] [data-value]')].map((row) => ({
      id: row.getAttribute('data-value') ?? '',
      box: row.querySelector('input') as HTMLInputElement,
    }));

  // Presses APPLY and gives the props of the list page it opens. The wait is needed because the
  // page does not arrive within the click.
  async function applied(h: Harness): Promise<Record<string, unknown>> {
    fireEvent.click(screen.getByText('APPLY'));
    await waitFor(() => expect(h.top()?.name).toBe('FilterList'));
    return h.top()!.props;
  }

  // Taps and results are positions among the shown values, not ids. Taps 0, 1, 0 tick the first,
  // tick the second and untick the first, which leaves position 1.
  it.each([
    ['two brands ticked', [0, 1], [0, 1]],
    ['the first of two unticked', [0, 1, 0], [1]],
    ['the second of two unticked', [0, 1, 1], [0]],
    ['one ticked, unticked and ticked again', [0, 0, 0], [0]],
  ])('APPLY sends the brands ticked: %s', async (_case, taps, sent) => {
    const h = await harness();
    form(h, 0, '');
    await waitFor(() => expect(group(2)).toBeTruthy());
    fireEvent.click(group(2));
    // The inputs are captured once and read again after the taps, so this relies on a tick
    // updating the rows in place.
    const values = shownValues();
    for (const at of taps) fireEvent.click(values[at].box);
    // Compares every shown value, so a tick that spilled over to another brand fails here too.
    expect(values.map((value) => value.box.checked)).toEqual(values.map((_, at) => sent.includes(at)));
    expect(await applied(h)).toMatchObject({
      filterId: '2',
      filterValue: sent.map((at) => values[at].id).join(','),
    });
  });

  // The expected value is a function because the brand's id is known only once the form is drawn.
  // With brand 7, say, the first row would expect "11@7" and the second "7".
  it.each([
    ['kept beside a brand', false, '1,2', (brand: string) => `11@${brand}`, '11'],
    ['unticked after the form was drawn again', true, '2', (brand: string) => brand, '0'],
  ])("the list's own category %s", async (_case, untick, filterId, filterValue, catid) => {
    const h = await harness();
    form(h, 11, 'Kurtis');
    await waitFor(() => expect(box('Kurtis').checked).toBe(true));
    // Each change of group draws the list's own row again.
    fireEvent.click(group(2));
    // Coming back to the category group must neither add the id 11 twice nor make the later untick
    // miss it.
    fireEvent.click(group(1));
    if (untick) fireEvent.click(box('Kurtis'));
    fireEvent.click(group(2));
    const [brand] = shownValues();
    fireEvent.click(brand.box);
    fireEvent.click(group(1));
    // The row is drawn once more by the change of group, so this shows that the redraw does not
    // tick it again.
    expect(box('Kurtis').checked).toBe(!untick);
    expect(await applied(h)).toMatchObject({ filterId, filterValue: filterValue(brand.id), catid });
  });

  it('ticking a top category keeps a sub-category ticked under another one', async () => {
    const h = await harness();
    // A list the store cannot narrow gets the whole tree.
    form(h, 999, 'Singles');
    await waitFor(() => expect(box('Cotton Kurtis')).toBeTruthy());
    fireEvent.click(box('Cotton Kurtis'));
    fireEvent.click(box('Sarees'));
    expect([box('Cotton Kurtis').checked, box('Sarees').checked]).toEqual([true, true]);
    // The groups keep the order of their first tick: the sub-category came first, so "-1" precedes
    // "1" and the values read "111@12".
    expect(await applied(h)).toMatchObject({ filterId: '-1,1', filterValue: '111@12' });
  });

  it('chooses one value of group 4, and narrows a group by its search', async () => {
    const h = await harness();
    form(h, 0, 'ignored');
    await waitFor(() => expect(group(4)).toBeTruthy());
    // With category id 0 the name passed in is not shown, and the heading ends at its space.
    expect(screen.getByRole('heading').textContent).toBe('Filter ');
    expect(group(5)).toBeNull();
    fireEvent.click(group(4));
    const [first, second] = screen.getAllByRole('radio') as HTMLInputElement[];
    fireEvent.click(first);
    fireEvent.click(second);
    // Group 4 is drawn with radio buttons, and the second click takes the first value's place.
    expect([first.checked, second.checked]).toEqual([false, true]);
    fireEvent.click(group(3));
    // Typed in capitals to show that the search ignores case.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'SILK' } });
    const names = [...document.querySelectorAll('[data-values] [data-value]')].map(
      (v) => v.textContent ?? '',
    );
    // Without this check, a search that found nothing would let the loop below pass.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.toLowerCase()).toContain('silk');
    fireEvent.click(screen.getByText('APPLY'));
    await waitFor(() => expect(h.top()?.name).toBe('FilterList'));
    // Opening and searching group 3 adds nothing to the choice, so only key "4" is sent.
    expect(h.top()?.props).toMatchObject({ filterId: '4', title: 'Filter Products@', catid: '0' });
  });

  // One case answers well but with an empty list, the other fails outright; the form must end up
  // the same.
  it.each([
    { what: 'an answer without groups', fault: { kind: 'setValue' as const, path: 'filter', value: [] } },
    { what: 'a failed attribute request', fault: { kind: 'status' as const, status: 500 } },
  ])('$what leaves an empty form with CLEAR and APPLY that still apply', async ({ fault }) => {
    const h = await harness();
    // Planned before the form is drawn, because drawing it sends the request that has to fail.
    demo.store.failNext('/filter_data.php', fault);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    form(h, 0, '');
    // The values area marks the end of loading, so the missing progress bar and groups can be
    // checked at once.
    await waitFor(() => expect(document.querySelector('[data-values]')).not.toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelectorAll('[data-group]')).toHaveLength(0);
    fireEvent.click(screen.getByText('CLEAR'));
    fireEvent.click(screen.getByText('APPLY'));
    await waitFor(() => expect(h.top()?.name).toBe('FilterList'));
    warn.mockRestore();
  });
});

describe('the filtered list', () => {
  it('shows the title before its "@", narrows the catalogue and opens the form with the list’s name', async () => {
    const h = await harness({ selected_key: '2', selected_value: '1' });
    const { FilterList } = h.list;
    const container = h.show(
      <FilterList
        homeBloc={h.client.bloc}
        title="Filter Products@Sarees@Silk"
        filterId="2"
        filterValue="1"
        catid="12"
        type="cat"
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Filter Products');
    // Waits for the footer, so that the catalogue request has been sent before the store's log is
    // read.
    await waitFor(() => expect(container.querySelector('[data-footer]')).not.toBeNull());
    // Takes the latest request. Had none been sent, the map would be empty and the comparison
    // would fail with readable values.
    const sent = new Map(demo.store.requestsTo('/fetch_catalog_filterdata.php').at(-1)?.fields);
    expect([sent.get('id'), sent.get('value'), sent.get('catid'), sent.get('type')]).toEqual([
      '2',
      '1',
      '12',
      'cat',
    ]);
    fireEvent.click(screen.getByLabelText('filter'));
    await waitFor(() => expect(h.top()?.name).toBe('FilterFormcat'));
    // The text "12" goes back to the form as a number, and of the title's parts only "Sarees"
    // becomes the name.
    expect(h.top()?.props).toMatchObject({ catid: 12, type: 'cat', name: 'Sarees' });
    // The kept choice stays for the form to restore.
    expect((await h.client.fake.preferences()).getString('selected_key')).toBe('2');
  });

  it('signed out, the cart icon opens the sign-in page', async () => {
    const h = await harness();
    const { FilterList } = h.list;
    h.show(
      <FilterList
        homeBloc={h.client.bloc}
        title="Filter Products@"
        filterId=""
        filterValue=""
        catid="0"
        type=""
      />,
    );
    // This harness never signs in, so the cart is expected to lead to the sign-in form instead.
    fireEvent.click(screen.getByLabelText('Cart'));
    await waitFor(() => expect(h.top()?.name).toBe('LoginForm'));
  });
});
