import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { getData, save } from '../../../../src/app/data/data_store';
import { CetagoryItemTypesScreenController } from '../../../../src/app/modules/controllers/service_product/cetagory_item_types_screen_controller';
import { deferred, envelope, fakeBackend, settle, type Call } from '../../../fake_backend';

const svc = (id: string, type = 'normal') => ({
  service_id: id,
  service_img: `uploads/service/${id}.svg`,
  service_title: `Service ${id}`,
  service_subtitle: 'A,B',
  service_type: type,
  price: 100,
  discount_price: 90,
  discount_percentage: 10.0,
});
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => svc(`${prefix}${i + 1}`));
const page = (services: unknown[], current: number, limit = 5) =>
  envelope({ current_page: current, limit_per_page: limit, services }, 'true', 'Service List Founded!');
const subcats = envelope({
  subcatlist: [
    { id: '101', subcategory_title: 'Packages' },
    { id: '102', subcategory_title: 'Oil' },
  ],
});

/** Pages by sub-category id, each a list of services; the page after the last comes back empty. */
function catalogue(pages: Record<string, unknown[][]>, limit = 5) {
  return (body: Record<string, unknown>) => {
    const n = Number(body.page);
    const list = pages[String(body.subcat_id)] ?? [];
    return page(list[n - 1] ?? [], n, limit);
  };
}

async function openScreen(handlers: Parameters<typeof fakeBackend>[0]) {
  const calls = fakeBackend({ 'subcategorylist.php': () => subcats, ...handlers });
  const c = new CetagoryItemTypesScreenController();
  c.categoryId = '1';
  await c.open();
  return { c, calls };
}

const pagesAsked = (calls: Call[]) =>
  calls
    .filter((x) => x.name === 'subcatproduct.php')
    .map((x) => `${x.body.subcat_id}:${x.body.page}/${x.body.limit}`);

beforeEach(() => {
  getData.erase();
  save('vehicale_details', { brand_id: '1', model_id: '11' });
  save('Store', { store_id: '3' });
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

describe('category paging', () => {
  it.each([
    // first page, later pages, scrolls to the end, pages asked
    ['a short page 2 stops paging', [5, 3], 3, ['101:1/5', '101:2/7']],
    ['an empty page 2 stops paging', [5], 3, ['101:1/5', '101:2/7']],
    ['a short first page still asks once more', [3], 3, ['101:1/5', '101:2/7']],
    ['full pages go on', [5, 5, 5], 2, ['101:1/5', '101:2/7', '101:3/7']],
  ])('%s', async (_name, sizes, scrolls, asked) => {
    const pages = sizes.map((n, i) => many(`p${i + 1}-`, n));
    // The reply's page size is what later pages ask for.
    const { c, calls } = await openScreen({ 'subcatproduct.php': catalogue({ '101': pages }, 7) });
    for (let i = 0; i < scrolls; i++) {
      await c.loadData();
    }
    expect(pagesAsked(calls)).toEqual(asked);
    const loaded = sizes.slice(0, asked.length).reduce((a, b) => a + b, 0);
    expect(c.subCartWiseserList).toHaveLength(loaded);
  });

  it('asks for nothing more while a page is loading', async () => {
    const hold = deferred();
    const { c, calls } = await openScreen({
      'subcatproduct.php': (b) =>
        b.page === '1' ? page(many('a', 5), 1) : hold.promise.then(() => page(many('b', 5), 2)),
    });
    const first = c.loadData();
    expect(c.isPageDataLoading).toBe(true);
    await c.loadData();
    hold.resolve(undefined);
    await first;
    expect(pagesAsked(calls)).toEqual(['101:1/5', '101:2/5']);
    expect(c.isPageDataLoading).toBe(false);
  });

  it('pages again after a new chip, even when the last chip ended on an empty page', async () => {
    const { c, calls } = await openScreen({
      'subcatproduct.php': catalogue({ '101': [many('a', 5)], '102': [many('b', 5), many('c', 5)] }),
    });
    await c.loadData();
    expect(c.pageDataListisEmpty).toBe(true);
    c.selectSubCategory(1);
    await settle();
    await c.loadData();
    expect(pagesAsked(calls)).toEqual(['101:1/5', '101:2/5', '102:1/5', '102:2/5']);
    expect(c.subCartWiseserList.map((s) => s.serviceId)).toEqual(
      [...many('b', 5), ...many('c', 5)].map((s) => s.service_id),
    );
  });
});

describe('stale replies', () => {
  it('drops a first page of an earlier chip that comes back late', async () => {
    const slow = deferred();
    let firstChipCalls = 0;
    const { c } = await openScreen({
      'subcatproduct.php': (b) => {
        if (b.subcat_id === '101' && ++firstChipCalls === 2)
          return slow.promise.then(() => page(many('old', 5), 1));
        return page(many(String(b.subcat_id), 2), 1);
      },
    });
    c.selectSubCategory(0); // slow
    c.selectSubCategory(1); // fast
    await settle();
    slow.resolve(undefined);
    await settle();
    expect(c.subCartWiseserList.map((s) => s.serviceId)).toEqual(['1021', '1022']);
    expect(c.isLoading).toBe(false);
    expect(c.subCatWiseSerListApiModel?.services[0].serviceId).toBe('1021');
  });

  it('never appends a later page of an earlier chip', async () => {
    const slow = deferred();
    const { c } = await openScreen({
      'subcatproduct.php': (b) =>
        b.subcat_id === '101' && b.page === '2'
          ? slow.promise.then(() => page(many('late', 5), 2))
          : page(many(`${b.subcat_id}-`, 5), 1),
    });
    const paging = c.loadData();
    c.selectSubCategory(1);
    await settle();
    slow.resolve(undefined);
    await paging;
    expect(c.subCartWiseserList.map((s) => s.serviceId)).toEqual(many('102-', 5).map((s) => s.service_id));
    expect(c.isPageDataLoading).toBe(false);
    expect(c.currentPage).toBe(1);
  });
});

describe('category requests', () => {
  it.each([
    ['a guest sends uid as the number 0', null, '0'],
    ['a signed-in user sends the id as text', { id: '42' }, '"42"'],
  ])('%s', async (_name, user, uid) => {
    if (user) save('userData', user);
    const { calls } = await openScreen({ 'subcatproduct.php': catalogue({ '101': [many('a', 1)] }) });
    expect(calls[0].raw).toBe(`{"cat_id":"1","uid":${uid}}`);
    expect(calls[1].raw).toBe(
      `{"subcat_id":"101","brand_id":"1","model_id":"11","store_id":"3","uid":${uid},"page":"1","limit":"5"}`,
    );
  });

  it('shows the refusal of a first page and keeps no spinner', async () => {
    const { c } = await openScreen({
      'subcatproduct.php': () => envelope({}, 'false', 'Service Not Available!'),
    });
    expect(c.isLoading).toBe(false);
    expect(c.subCartWiseserList).toEqual([]);
    expect(c.emptyMessage).toBe('Service Not Available!');
  });

  it.each([
    ['another chip empties the list', 1, []],
    ['the same chip keeps its list', 0, ['a1', 'a2']],
  ])('a refused first page: %s', async (_name, chip, left) => {
    let calls = 0;
    const { c } = await openScreen({
      // The opening page comes; the next first page is refused.
      'subcatproduct.php': () =>
        ++calls === 1 ? page(many('a', 2), 1) : envelope({}, 'false', 'Service Not Available!'),
    });
    c.selectSubCategory(chip);
    await settle();
    expect(c.subCartWiseserList.map((s) => s.serviceId)).toEqual(left);
    expect(c.emptyMessage).toBe('Service Not Available!');
    expect(c.isLoading).toBe(false);
  });

  it('a first page of another chip that never came leaves no services of the old chip, and asks no later page', async () => {
    let calls = 0;
    const { c } = await openScreen({
      'subcatproduct.php': () => (++calls === 1 ? page(many('a', 5), 1) : '<html>down</html>'),
    });
    c.selectSubCategory(1);
    await settle();
    expect(c.subCartWiseserList).toEqual([]);
    await c.loadData();
    expect(calls).toBe(2);
  });

  it('shows the sub-category refusal and asks for no services', async () => {
    const calls = fakeBackend({ 'subcategorylist.php': () => envelope({}, 'false', 'No Sub Category!') });
    const c = new CetagoryItemTypesScreenController();
    await c.open();
    expect(c.isLoading).toBe(false);
    expect(c.subcategoryListController.isLoading).toBe(true);
    expect(c.emptyMessage).toBe('No Sub Category!');
    expect(calls.map((x) => x.name)).toEqual(['subcategorylist.php']);
    expect(c.title).toBe('Services');
  });

  it('keeps paging values of a reply whose page numbers are not whole', async () => {
    const { c } = await openScreen({
      'subcatproduct.php': (b) =>
        `{"ResponseCode":"200","Result":"true","ResponseMsg":"OK","current_page":${Number(b.page) + 0.5},"limit_per_page":5.0,` +
        `"services":${JSON.stringify(many(`x${String(b.page)}-`, 5))}}`,
    });
    expect([c.currentPage, c.limitPerPage]).toEqual([1, 5]);
    await c.loadData();
    expect([c.currentPage, c.limitPerPage]).toEqual([2, 5]);
  });
});
