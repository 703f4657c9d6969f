import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { put, registry } from '../../src/core/registry';
import { overlays } from '../../src/core/overlay';
import { OverlayHost } from '../../src/core/overlay_host';
import { ThemeColores } from '../../src/theme/theme_colores';
import { CustomPhoneField, phoneLengthFits, type PhoneNumber } from '../../src/widgets/phone_field';
import { TextEditingController } from '../../src/widgets/text_controller';
import { translations } from '../../src/language/translate';
import { LocaleString } from '../../src/language/localstring';

let reports: PhoneNumber[];
let controller: TextEditingController;

function renderField() {
  render(
    <>
      <CustomPhoneField
        borderRadius={10}
        controller={controller}
        hintText="Enter your mobile number..."
        onChanged={(p) => reports.push(p)}
        title="Mobile Number"
      />
      <OverlayHost />
    </>,
  );
  return screen.getByPlaceholderText('Enter your mobile number...') as HTMLInputElement;
}

const type = (input: HTMLInputElement, value: string) =>
  act(() => void fireEvent.change(input, { target: { value } }));
const error = () => screen.queryByText('Invalid Mobile Number');

beforeEach(() => {
  registry.reset();
  put(new ThemeColores());
  reports = [];
  controller = new TextEditingController();
});
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

describe('phone field', () => {
  it('starts on India without a flag and checks the length only after the first edit', () => {
    const input = renderField();
    const code = screen.getByRole('button', { name: 'India, Open flags menu' });
    expect(code.textContent).toBe('+91');
    expect(document.querySelector('img')).toBeNull();
    expect(input.inputMode).toBe('numeric');
    expect(error()).toBeNull();

    type(input, '98765');
    expect(reports.at(-1)).toEqual({ countryCode: '+91', countryISOCode: 'IN', number: '98765' });
    expect(controller.text).toBe('98765');
    expect(error()).not.toBeNull();

    type(input, '9876543210');
    expect(reports.at(-1)).toEqual({ countryCode: '+91', countryISOCode: 'IN', number: '9876543210' });
    expect(error()).toBeNull();
    type(input, '98765432101');
    expect(error()).not.toBeNull();
    type(input, '');
    expect(reports.at(-1)?.number).toBe('');
    expect(error()).not.toBeNull();
  });

  it('keeps the number and reports the new dial code when the country changes after typing', async () => {
    const input = renderField();
    type(input, '7911123456');
    act(() => screen.getByRole('button', { name: 'India, Open flags menu' }).click());
    const search = await screen.findByPlaceholderText('Search country');
    act(() => void fireEvent.change(search, { target: { value: 'united k' } }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['United Kingdom+44']);
    act(() => options[0].click());
    await act(async () => undefined);

    expect(reports.at(-1)).toEqual({ countryCode: '+44', countryISOCode: 'GB', number: '7911123456' });
    expect(screen.getByRole('button', { name: 'United Kingdom, Open flags menu' }).textContent).toBe('+44');
    const again = screen.getByPlaceholderText('Enter your mobile number...') as HTMLInputElement;
    expect(again.value).toBe('7911123456');
    type(again, '79111234567');
    expect(reports.at(-1)).toEqual({ countryCode: '+44', countryISOCode: 'GB', number: '79111234567' });
    expect(error()).not.toBeNull();
  });

  it('finds countries by dial code and follows a controller cleared by its owner', async () => {
    const input = renderField();
    type(input, '9876543210');
    act(() => screen.getByRole('button', { name: /Open flags menu/ }).click());
    act(
      () => void fireEvent.change(screen.getByPlaceholderText('Search country'), { target: { value: '+1' } }),
    );
    const names = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(names).toContain('United States+1');
    expect(names).toContain('Canada+1');
    expect(names.every((n) => /\+1\d*$/.test(n ?? ''))).toBe(true);
    act(() => overlays.closeTop());

    act(() => controller.clear());
    expect((screen.getByPlaceholderText('Enter your mobile number...') as HTMLInputElement).value).toBe('');
  });

  it('looks its length message and the picker\'s search hint up in the translation table', async () => {
    translations.setTables(
      new LocaleString({ hi_IN: { 'Invalid Mobile Number': 'अमान्य मोबाइल नंबर', 'Search country': 'देश खोजें' } }),
    );
    translations.setLocale({ languageCode: 'hi', countryCode: 'IN' });
    try {
      const input = renderField();
      type(input, '98765');
      expect(screen.queryByText('अमान्य मोबाइल नंबर')).not.toBeNull();
      act(() => screen.getByRole('button', { name: 'India, Open flags menu' }).click());
      expect(await screen.findByPlaceholderText('देश खोजें')).toBeTruthy();
    } finally {
      translations.setTables(new LocaleString());
      translations.setLocale({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it.each([
    ['IN', '9876543210', true],
    ['IN', '987654321', false],
    ['IN', '98765432101', false],
    ['IN', '', false],
    ['DE', '1512345678', true],
    ['DE', '15123456789', true],
    ['US', '2015550123', true],
    ['SG', '81234567', true],
    ['SG', '812345678', false],
  ] as const)('%s %s fits: %s', (country, number, fits) => {
    expect(phoneLengthFits(country, number)).toBe(fits);
  });
});
