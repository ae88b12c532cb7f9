// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/category/category_model';
import { installFakePlatform } from '../../platform/fake';
import { CategoryList, childrenOf, evenDepthIndent } from './category_list';

/**
 * `description` holds the kind that the tree rules test, and `parent` the id of the node above,
 * with 0 for the top level.
 */
function cat(id: number, name: string, description: string, parent: number): Category {
  return Category.fromJson({ id, name, description, parent, count: 1, image: '' });
}

// The tree locks the screen orientation through the platform when it starts, so a platform has to
// be in place before each render.
beforeEach(() => {
  installFakePlatform('http://127.0.0.1:9/store');
});
afterEach(cleanup);

describe('children of a node', () => {
  const a = cat(1, 'A', 'cat', 0);
  const b = cat(2, 'B', 'brands', 0);
  // Both parents have a "cat" and a "subcat" child, so only the parent's own kind can explain the
  // different results. The "subcat" of A stands before its "cat", which shows that list order is
  // kept without grouping by kind, and "Cat" with a capital is left out.
  const all = [
    a,
    b,
    cat(3, 'A sub', 'subcat', 1),
    cat(4, 'B sub', 'subcat', 2),
    cat(5, 'B cat', 'cat', 2),
    cat(6, 'A cat', 'cat', 1),
    cat(7, 'A other', 'other', 1),
    cat(8, 'A Cat capital', 'Cat', 1),
  ];

  it.each([
    ['a "cat" lists its "cat" and "subcat" children in list order', a, ['A sub', 'A cat']],
    ['any other node lists only its "cat" children', b, ['B cat']],
  ])('%s', (_, node, names) => {
    expect(childrenOf(node, all).map((c) => c.name)).toEqual(names);
  });
});

function tree(categories: Category[], onTap = vi.fn()) {
  render(<CategoryList categories={categories} onTap={onTap} />);
  return onTap;
}

/**
 * For a node with children this is the wrapper around its header and whole subtree; for a leaf it
 * is the button itself.
 */
const tile = (name: string) => screen.getByText(name).closest('[data-category]') as HTMLElement;
/**
 * Clicks the arrow, since a click on the name or picture is reported as a tap and stops before it
 * reaches the toggle. A second call closes the node again, and a leaf has no expandable header, so
 * calling it there throws.
 */
const open = (name: string) =>
  fireEvent.click(screen.getByText(name).closest('[aria-expanded]')!.querySelector('svg:last-child')!);

describe('the category tree', () => {
  it('puts every category with parent 0 at the top, whatever its kind, and never an orphan', () => {
    tree([cat(1, 'Top cat', 'cat', 0), cat(2, 'Top brands', 'brands', 0), cat(3, 'Orphan', 'cat', 99)]);
    expect(screen.getByText('Top cat')).toBeTruthy();
    expect(screen.getByText('Top brands')).toBeTruthy();
    expect(screen.queryByText('Orphan')).toBeNull();
  });

  it('shows three levels, setting in the even depth and what it lists by 10, plain tiles flush', () => {
    tree([
      cat(1, 'Sarees', 'cat', 0),
      cat(2, 'Silk Sarees', 'cat', 1),
      cat(3, 'Banarasi', 'cat', 2),
      cat(4, 'Cotton Sarees', 'cat', 1),
    ]);
    expect(tile('Sarees').style.paddingLeft).toBe('0px');
    // A closed branch is not in the page at all, rather than hidden, so a missing text means that
    // the node is closed.
    expect(screen.queryByText('Silk Sarees')).toBeNull();
    open('Sarees');
    // The middle expandable tile is set in; the plain tile beside it is not.
    expect(tile('Silk Sarees').style.paddingLeft).toBe(`${evenDepthIndent}px`);
    // Plain tiles set no inline padding, hence the empty string, while an expandable tile at an
    // odd depth sets an explicit 0px.
    expect(tile('Cotton Sarees').style.paddingLeft).toBe('');
    open('Silk Sarees');
    const lowest = tile('Banarasi');
    expect(lowest.style.paddingLeft).toBe('');
    // The lowest tile has no indent of its own but sits inside the wrapper that is set in by 10,
    // so it moves in with it.
    expect(tile('Silk Sarees').contains(lowest)).toBe(true);
  });

  it('lists a "subcat" under a "cat" only', () => {
    tree([
      cat(1, 'A', 'cat', 0),
      cat(2, 'B', 'other', 0),
      cat(3, 'Sub of A', 'subcat', 1),
      cat(4, 'Sub of B', 'subcat', 2),
      cat(5, 'Cat of B', 'cat', 2),
    ]);
    open('A');
    expect(screen.getByText('Sub of A')).toBeTruthy();
    open('B');
    // Finding this child proves that B did open, so the missing "subcat" below was filtered out
    // and not merely folded away.
    expect(screen.getByText('Cat of B')).toBeTruthy();
    expect(screen.queryByText('Sub of B')).toBeNull();
  });

  it('reports a tap on a name without opening the node, and a tap on a leaf anywhere', () => {
    const kurtis = cat(1, 'Kurtis', 'cat', 0);
    const leaf = cat(2, 'Cotton Kurtis', 'subcat', 1);
    const onTap = tree([kurtis, leaf]);
    fireEvent.click(screen.getByText('Kurtis'));
    expect(onTap).toHaveBeenCalledWith(kurtis);
    expect(screen.queryByText('Cotton Kurtis')).toBeNull();
    open('Kurtis');
    fireEvent.click(tile('Cotton Kurtis'));
    expect(onTap).toHaveBeenLastCalledWith(leaf);
  });

  it('keeps the top level it started with and which nodes stand open when a new answer comes', () => {
    const first = [cat(1, 'Kurtis', 'cat', 0), cat(2, 'Rayon', 'cat', 1)];
    const { rerender } = render(<CategoryList categories={first} onTap={() => {}} />);
    open('Kurtis');
    // Rerendering keeps the same component instance. Its top level was filtered once from the
    // first list, while children are looked up in the current props, so "Printed" appears under
    // the open node and "Sarees", a new top category, does not.
    act(() =>
      rerender(
        <CategoryList
          categories={[...first, cat(3, 'Printed', 'cat', 1), cat(4, 'Sarees', 'cat', 0)]}
          onTap={() => {}}
        />,
      ),
    );
    expect(screen.getByText('Printed')).toBeTruthy();
    expect(screen.queryByText('Sarees')).toBeNull();
  });

  it('shows a white card for a picture that cannot be loaded', () => {
    tree([cat(1, 'Kurtis', 'cat', 0)]);
    // The white box is passed only as the error content, and the placeholder is null, so it cannot
    // be mistaken for a picture that is still loading.
    expect(tile('Kurtis').querySelector('[data-image="failed"] [data-box="white"]')).not.toBeNull();
  });
});
