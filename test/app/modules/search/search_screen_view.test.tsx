import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { registry } from '../../../../src/core/registry';
import { getData, save } from '../../../../src/app/data/data_store';
import { SearchScreenController } from '../../../../src/app/modules/controllers/search/search_screen_controller';
import {
  AccessoriesListView,
  SeviceListView,
} from '../../../../src/app/modules/views/search/search_screen_view';
import { searchApiModelFromJson } from '../../../../src/app/modules/models/search_api_model';

const acc = {
  id: '5',
  title: 'Perfume',
  img: 'a.svg',
  tags: 'x',
  feature_tags: 'y',
  price: 349,
  discount_price: 299,
  discount_percentage: 10.0,
};
const model = (result: string, msg: string, accessories: unknown[] = [], services: unknown[] = []) =>
  searchApiModelFromJson(
    JSON.stringify({ ResponseCode: '200', Result: result, ResponseMsg: msg, services, accessories }),
  );

function controller(state: Partial<SearchScreenController>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}', { status: 500 })),
  );
  return Object.assign(new SearchScreenController(), { isLoading: false, ...state });
}

beforeEach(() => getData.erase());
afterEach(() => {
  cleanup();
  registry.reset();
  vi.unstubAllGlobals();
});

describe('search tabs', () => {
  it.each([
    ['services: no reply yet offers to ask again', SeviceListView, {}, 'The list could not be loaded.'],
    [
      "services: a failed first page after an earlier reply offers to ask again, not that reply's message",
      SeviceListView,
      { searchApiModel: model('true', 'Search result found.'), loadFailed: true },
      'The list could not be loaded.',
    ],
    [
      'accessories: the same after a failed first page',
      AccessoriesListView,
      { searchApiModel: model('true', 'Search result found.'), loadFailed: true },
      'The list could not be loaded.',
    ],
    [
      'services: an empty list shows the reply message',
      SeviceListView,
      { searchApiModel: model('true', 'Service Not Available!') },
      'Service Not Available!',
    ],
    [
      'accessories: a refusal shows its message',
      AccessoriesListView,
      { searchApiModel: model('false', 'Search Result Not Found!') },
      'Search Result Not Found!',
    ],
    [
      'accessories: none found',
      AccessoriesListView,
      { searchApiModel: model('true', 'ok') },
      'Accessory is not available.',
    ],
  ] as const)('%s', (_name, View, state, text) => {
    render(<View c={controller(state)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an accessory shows its discounted price first and a real percentage', () => {
    save('currency', '₹');
    const m = model('true', 'ok', [acc]);
    const c = controller({
      searchApiModel: m,
      accessoryList: m.accessories,
      accessorieQuntityList: [0],
      showAccessoriesDetails: [false],
    });
    render(<AccessoriesListView c={c} />);
    expect(document.querySelector('.cat-price')?.textContent).toBe('₹ 299 ₹ 349 10.0% OFF');
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();
  });

  it('a quantity shows the stepper', () => {
    const m = model('true', 'ok', [acc]);
    const c = controller({
      searchApiModel: m,
      accessoryList: m.accessories,
      accessorieQuntityList: [3],
      showAccessoriesDetails: [true],
    });
    render(<AccessoriesListView c={c} />);
    expect(document.querySelector('[data-quantity]')?.textContent).toBe('3');
    expect(screen.getByText('Show Less')).toBeTruthy();
  });
});
