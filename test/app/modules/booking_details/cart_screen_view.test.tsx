import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { put, registry } from '../../../../src/core/registry';
import { getData, memoryBackend } from '../../../../src/app/data/data_store';
import { LocaleString } from '../../../../src/language/localstring';
import { translations } from '../../../../src/language/translate';
import { CartScreenController } from '../../../../src/app/modules/controllers/booking_details_controllers/cart_screen_controller';
import { CartScreenView } from '../../../../src/app/modules/views/sevice_cart/cart_screen_view';

beforeEach(async () => {
  await getData.open(memoryBackend());
  put(new CartScreenController());
});
afterEach(() => {
  cleanup();
  translations.setTables(new LocaleString());
  translations.setLocale({ languageCode: 'en', countryCode: 'US' });
  registry.delete(CartScreenController);
});

describe('cart screen', () => {
  it('redraws its own texts when the language changes while it is open', () => {
    render(<CartScreenView />);
    expect(screen.getByRole('heading').textContent).toBe('My Cart');
    act(() => {
      translations.setTables(new LocaleString({ hi_IN: { 'My Cart': 'मेरा कार्ट' } }));
      translations.setLocale({ languageCode: 'hi', countryCode: 'IN' });
    });
    expect(screen.getByRole('heading').textContent).toBe('मेरा कार्ट');
  });
});
