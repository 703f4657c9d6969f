import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { put, registry } from '../../../../src/core/registry';
import { ThemeColores } from '../../../../src/theme/theme_colores';
import { StrengthMeter } from '../../../../src/app/modules/views/authentication/auth_parts';
import { SignUpScreenController } from '../../../../src/app/modules/controllers/authentication/sign_up_screen_controller';

beforeEach(() => {
  registry.reset();
  put(new ThemeColores());
});
afterEach(cleanup);

describe('strength meter', () => {
  it.each([
    ['', 'Password strength: ', 0, false],
    ['abcdefgh', 'Password strength: Weak', 1, false],
    ['AB12#xy', 'Password strength: Great', 3, true],
  ])('for %j reads %j with %i green bars', (typed, label, green, ticked) => {
    const c = new SignUpScreenController();
    c.updatePassword(typed);
    const { container } = render(<StrengthMeter strength={c.strength} label={`Password strength: ${c.strengthText}`} />);
    expect(container.querySelector('[data-strength-label]')?.textContent).toBe(label);
    expect(container.querySelectorAll('[data-bar="on"]')).toHaveLength(green);
    expect(container.querySelectorAll('[data-bar]')).toHaveLength(4);
    expect(container.querySelector('[aria-label="strong"]') !== null).toBe(ticked);
  });
});
