import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { getData, save } from '../../../../src/app/data/data_store';
import { SearchScreenController } from '../../../../src/app/modules/controllers/search/search_screen_controller';
import { cartData } from '../../../../src/app/modules/views/home/cart_data';
import { accessoryAdd } from '../../../../src/app/modules/views/home/cart_data';
import { deferred, envelope, fakeBackend, settle, type Call } from '../../../fake_backend';

const svc = (id: string) => ({
  service_id: id,
  subcat_id: '101',
  service_img: 'uploads/s.svg',
  service_title: `Service ${id}`,
  service_subtitle: 'x',
  service_type: 'normal',
  price: 100,
  discount_price: 90,
  discount_percentage: 10.0,
});
const acc = (id: string) => ({
  id,
  title: `Acc ${id}`,
  img: 'uploads/a.svg',
  tags: 't',
  feature_tags: 'f',
  brand_id: '1',
  model_id: '11',
  store_id: '3',
  price: 200,
  discount_price: 150,
  discount_percentage: 25.0,
});
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
const reply = (query: string, pageNo: number, services: string[], accessories: string[] = []) =>
  envelope({
    current_page: pageNo,
    limit_per_page: 10,
    services: services.map(svc),
    accessories: accessories.map(acc),
    query,
  });
const asked = (calls: Call[]) =>
  calls.map((c) => `${String(c.body.search)}:${String(c.body.page)}/${String(c.body.limit)}`);

beforeEach(() => {
  getData.erase();
  save('vehicale_details', { brand_id: '1', model_id: '11' });
  save('Store', { store_id: '3' });
  save('userData', { id: '7' });
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

describe('search', () => {
  it('sends the body in order, and "a" for an empty field', async () => {
    const calls = fakeBackend({ 'search_service.php': () => reply('a', 1, ids('s', 2)) });
    const c = new SearchScreenController();
    c.onChanged('oil');
    c.onChanged('');
    await settle();
    expect(calls.map((x) => x.raw)).toEqual([
      '{"search":"oil","brand_id":"1","model_id":"11","store_id":"3","page":"1","limit":"10"}',
      '{"search":"a","brand_id":"1","model_id":"11","store_id":"3","page":"1","limit":"10"}',
    ]);
  });

  it('shows only the latest text, whatever order the replies come in', async () => {
    const slow = deferred();
    const calls = fakeBackend({
      'search_service.php': (b) =>
        b.search === 'b'
          ? slow.promise.then(() => reply('b', 1, ids('b', 10), ['9']))
          : reply(String(b.search), 1, ids('br', 3), ['1']),
    });
    const c = new SearchScreenController();
    c.onChanged('b');
    c.onChanged('br');
    await settle();
    slow.resolve(undefined);
    await settle();
    expect(asked(calls)).toEqual(['b:1/10', 'br:1/10']);
    expect(c.serviceList.map((s) => s.serviceId)).toEqual(ids('br', 3));
    expect(c.accessoryList.map((a) => a.id)).toEqual(['1']);
    expect(c.accessorieQuntityList).toEqual([0]);
    expect(c.isLoading).toBe(false);
    // Paging follows the latest text: a short first page still asks for its page 2 once.
    await c.loadData();
    expect(asked(calls)).toEqual(['b:1/10', 'br:1/10', 'br:2/10']);
  });

  it('drops a later page of an earlier text', async () => {
    const slow = deferred();
    fakeBackend({
      'search_service.php': (b) =>
        b.page === '2'
          ? slow.promise.then(() => reply('x', 2, ids('late', 10)))
          : reply(String(b.search), 1, ids(String(b.search), 10)),
    });
    const c = new SearchScreenController();
    await c.getUserData('x');
    const paging = c.loadData();
    c.onChanged('y');
    await settle();
    slow.resolve(undefined);
    await paging;
    await settle();
    expect(c.serviceList.map((s) => s.serviceId)).toEqual(ids('y', 10));
    expect(c.isPageDataLoading).toBe(false);
  });

  it('pages a new text again after an earlier one ended on an empty page', async () => {
    const calls = fakeBackend({
      'search_service.php': (b) =>
        b.page === '1' ? reply(String(b.search), 1, ids('s', 10)) : reply('', Number(b.page), []),
    });
    const c = new SearchScreenController();
    await c.getUserData('x');
    await c.loadData();
    expect(c.pageDataListisEmpty).toBe(true);
    await c.loadData();
    await c.getUserData('y');
    await c.loadData();
    expect(asked(calls)).toEqual(['x:1/10', 'x:2/10', 'y:1/10', 'y:2/10']);
  });

  it('appends page 2 and shows the cart quantity of its accessories', async () => {
    fakeBackend({
      'search_service.php': (b) =>
        b.page === '1' ? reply('a', 1, ids('s', 10), ['1']) : reply('a', 2, ids('t', 4), ['2', '3']),
    });
    accessoryAdd({ id: '3', img: 'i', title: 'Acc 3', price: '200', discountPrice: '150' }, 0);
    accessoryAdd({ id: '3', img: 'i', title: 'Acc 3', price: '200', discountPrice: '150' }, 1);
    const c = new SearchScreenController();
    await c.getUserData('a');
    await c.loadData();
    expect(c.serviceList).toHaveLength(14);
    expect(c.accessorieQuntityList).toEqual([0, 0, 2]);
    expect(c.showAccessoriesDetails).toEqual([false, false, false]);
    // A page shorter than the first ends the paging.
    await c.loadData();
    expect(c.currentPage).toBe(2);
  });

  it('keeps the rows of the previous text after a refusal or a missing reply for a new one, and pages no further', async () => {
    fakeBackend({
      'search_service.php': (b) =>
        b.search === 'zz'
          ? { ResponseCode: '401', Result: 'false', ResponseMsg: 'Nothing found' }
          : reply(b.search as string, 1, ids('s', 2), []),
    });
    const c = new SearchScreenController();
    await c.getUserData('a');
    await c.getUserData('zz');
    expect(c.serviceList).toHaveLength(2);
    expect(c.searchApiModel?.result).toBe('false');
    expect(c.isLoading).toBe(false);
    fakeBackend({ 'search_service.php': () => '<html>down</html>' });
    await c.getUserData('ab');
    expect([c.serviceList.length, c.isLoading]).toEqual([2, false]);
    // a later page of a text whose first page never came is not asked, nor one of the old text
    const calls = fakeBackend({ 'search_service.php': () => reply('ab', 2, ids('t', 2), []) });
    await c.loadData();
    expect(calls).toHaveLength(0);
  });

  it('puts a search accessory into the cart with its number prices as texts', async () => {
    fakeBackend({ 'search_service.php': () => reply('a', 1, [], ['5']) });
    const c = new SearchScreenController();
    await c.getUserData('a');
    c.tapAdd(0);
    c.accessoriesAddToCart(0);
    const entry = (cartData.get('accessoryData') as Map<string, Map<string, unknown>>).get('5');
    expect(entry?.get('accessory_price')).toBe('200');
    expect(entry?.get('accessory_quantity')).toBe(2);
    expect(c.accessorieQuntityList).toEqual([2]);
    c.accessorieRemoveToCart(0);
    c.accessorieRemoveToCart(0);
    expect(c.accessorieQuntityList).toEqual([0]);
  });
});
