import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { find, put, registry } from '../../src/core/registry';
import { ThemeColores } from '../../src/theme/theme_colores';
import { billText, verifiedText } from '../../src/widgets/custom_wigets';
import { customTextFormField } from '../../src/widgets/custom_text_fiel';

const style = (text: string) => getComputedStyle(screen.getByText(text));

beforeEach(() => {
  registry.reset();
  put(new ThemeColores()).setDark(false);
});
afterEach(() => cleanup());

describe('bill row', () => {
  it.each([
    ['light', false, '#6829FB'],
    ['dark', true, '#9E9E9E'],
  ])('shows the quantity under the value in %s mode', (_mode, dark, colour) => {
    find(ThemeColores).setDark(dark);
    render(billText('₹ 650', 'Item Total', { qty: 3 }));
    expect(style('Qty: 3').color).toBe(colour);
    expect(style('Qty: 3').fontSize).toBe('12px');
  });

  it('uses a given font for both halves, else "Medium" for the label and "Bold" for the value', () => {
    render(
      <>
        {billText('₹ 40', 'Service fee', { fontFamily: 'Medium' })}
        {billText('₹ 690', 'Total')}
      </>,
    );
    expect([style('Service fee').fontFamily, style('₹ 40').fontFamily]).toEqual(['Medium', 'Medium']);
    expect([style('Total').fontFamily, style('₹ 690').fontFamily]).toEqual(['Medium', 'Bold']);
    expect(screen.queryByText(/Qty/)).toBeNull();
  });
});

describe('text field and verified line', () => {
  it('shows a title above the field only when given', () => {
    render(
      <>
        {customTextFormField('Enter your name...', { title: 'Name' })}
        {customTextFormField('Enter your email...')}
      </>,
    );
    const [titled, bare] = screen
      .getAllByRole('textbox')
      .map((i) => i.closest('.MuiTextField-root')!.parentElement!);
    expect(titled.firstElementChild?.textContent).toBe('Name');
    expect(bare.children).toHaveLength(1);
  });

  it('moves on to the next field with the keyboard\'s next key, and stays on done', () => {
    render(
      <>
        {customTextFormField('Name', { textInputAction: 'next' })}
        {customTextFormField('Email')}
      </>,
    );
    const [name, email] = screen.getAllByRole('textbox');
    name.focus();
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(document.activeElement).toBe(email);
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(email);
  });

  it('follows the dark-mode flag at once', () => {
    render(verifiedText('Verified mechanics'));
    expect(style('Verified mechanics').color).toBe('#000000');
    act(() => find(ThemeColores).setDark(true));
    expect(style('Verified mechanics').color).toBe('#FFFFFF');
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/svg/check.svg');
  });
});
