import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import { put, registry } from '../../src/core/registry';
import { ThemeColores } from '../../src/theme/theme_colores';
import { loadRightToLeftStyles } from '../../src/theme/direction_cache';
import { themed } from '../../src/theme/theme_scope';
import { translations } from '../../src/language/translate';
import { LocaleString } from '../../src/language/localstring';
import { primaryColor } from '../../src/utils/colosr';

let mounts = 0;

/** A screen that shows the theme and style cache it is drawn under, and keeps what was typed. */
function Screen() {
  const theme = useTheme();
  const cache = useEmotionCache();
  const [text, setText] = useState('');
  useEffect(() => void (mounts += 1), []);
  return (
    <label>
      <span data-testid="look">{`${theme.palette.mode} ${theme.direction} ${cache?.key} ${theme.palette.primary.main}`}</span>
      <input aria-label="typed" value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

const look = () => screen.getByTestId('look').textContent;

beforeEach(() => {
  registry.reset();
  put(new ThemeColores()).setDark(false);
  translations.setTables(new LocaleString());
  translations.setLocale({ languageCode: 'en', countryCode: 'US' });
  mounts = 0;
});
afterEach(cleanup);

describe('a screen under the theme scope', () => {
  it("gets the app's theme, and follows the mode and the direction where it stands", async () => {
    const Themed = themed(Screen);
    // one wrapper per screen: a second load of the route gives the same component
    expect(themed(Screen)).toBe(Themed);
    render(<Themed />);
    expect(look()).toBe(`light ltr mui ${primaryColor}`);
    fireEvent.change(screen.getByLabelText('typed'), { target: { value: 'brake pads' } });

    act(() => registry.find(ThemeColores).toggleTheme());
    expect(look()).toBe(`dark ltr mui ${primaryColor}`);

    await loadRightToLeftStyles();
    act(() => translations.setLocale({ languageCode: 'ar', countryCode: 'IN' }));
    expect(look()).toBe(`dark rtl muirtl ${primaryColor}`);

    act(() => translations.setLocale({ languageCode: 'en', countryCode: 'US' }));
    act(() => registry.find(ThemeColores).toggleTheme());
    expect(look()).toBe(`light ltr mui ${primaryColor}`);
    // never mounted again: what was typed is still there
    expect(mounts).toBe(1);
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('brake pads');
  });
});
