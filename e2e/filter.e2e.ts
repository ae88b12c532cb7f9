/*
 * Ticks values in the filter form over a product list, then checks both the request the app sends
 * and the list it draws. The app is opened straight on the list through a link, and the values to
 * tick are taken from the demo catalogue, so the expected result follows the fixtures. The second
 * test starts from the filtered list the first one leaves open.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandById, productsInCategory } from '../demo-store/fixtures/catalogue';
import { openApp, type AppSession } from './browser';

const filterPath = '/fetch_catalog_filterdata.php';
// A catalogue of the sub-category ticked below: its brand and fabric narrow the list to it and its like.
const sample = productsInCategory(111)[0];
const brand = brandById(sample.brandId)?.name ?? '';

describe('the filter form over a singles list on the demo store', () => {
  let app: AppSession;
  let page: Page;
  // Functions, because "page" is not set until "beforeAll" has run; a locator built here directly
  // would read undefined.
  const form = () => page.locator('[data-screen="FilterFormcat"]');
  const box = (label: string) => form().locator(`input[type="checkbox"][aria-label="${label}"]`);

  beforeAll(async () => {
    // Encoded so that the link's own punctuation stays inside the one query value.
    app = await openApp('/?link=' + encodeURIComponent('https://shop.example/product-category/Singles'));
    page = app.page;
    await page.locator('[data-screen="ProductList"] [data-product]').first().waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('ticks a sub-category and values of two groups, and APPLY narrows the list', async () => {
    await page.getByRole('button', { name: 'filter' }).click();
    await form().locator('h1', { hasText: 'Filter - Singles' }).waitFor();
    // The sub-category sits under this top category, which has to be unfolded before its box can
    // be ticked. The groups below are likewise opened first.
    await form().locator('[data-top="11"] [aria-expanded]').click();
    await box('Cotton Kurtis').check();
    await form().locator('[data-group="2"]').click();
    await box(brand).check();
    await form().locator('[data-group="3"]').click();
    await box(sample.fabric).check();
    await form().getByRole('button', { name: 'APPLY' }).click();

    const list = page.locator('[data-screen="FilterList"]');
    // Names are collected after the end of the list is drawn; earlier, a product still to come
    // would be missed.
    await list.locator('[data-footer="end"]').waitFor();
    await expect(list.locator('h1').innerText()).resolves.toBe('Filter Products');
    const sent = new Map(app.store.requestsTo(filterPath).at(-1)?.fields);
    // The ids hold -1 first, then the groups 2 and 3 opened above. The part of "value" before its
    // first "@" is the ticked sub-category, 111.
    expect([sent.get('id'), sent.get('catid')]).toEqual(['-1,2,3', '-1']);
    expect(sent.get('value')?.split('@')[0]).toBe('111');
    const names = await list.locator('[data-name]').allInnerTexts();
    expect(names).toContain(sample.name);
    for (const name of names) expect(name.startsWith(brand)).toBe(true);
    expect(names.length).toBeLessThan(10);
  });

  it('opened again from the filtered list, the form has the tree’s tick back', async () => {
    await page.locator('[data-screen="FilterList"]').getByRole('button', { name: 'filter' }).click();
    await form().locator('h1', { hasText: 'Filter - Singles' }).waitFor();
    await expect.poll(() => box('Cotton Kurtis').isChecked()).toBe(true);
    // Brands and fabrics are not kept ticks.
    await form().locator('[data-group="2"]').click();
    await expect(box(brand).isChecked()).resolves.toBe(false);
  });

  it('ran without console errors', () => {
    expect(app.errors).toEqual([]);
  });
});
