import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../src/core/registry';
import { nav } from '../../src/core/navigation';
import { getData, memoryBackend } from '../../src/app/data/data_store';
import { LanguageScreenController } from '../../src/app/modules/controllers/language_screen_controller';
import { translations, tr } from '../../src/language/translate';

describe('language screen controller', () => {
  let routed: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    await getData.open(memoryBackend());
    routed = vi.spyOn(nav, 'offAllNamed').mockResolvedValue();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    registry.reset();
    await translations.useLocale({ languageCode: 'en', countryCode: 'US' });
  });

  it.each([
    ['nothing stored', {}, { lan1: 'US', lan2: 'en' }, 'en_US'],
    ['only the language stored', { lan2: 'hi' }, { lan1: null, lan2: 'hi' }, 'hi_null'],
    ['only the country stored', { lan1: 'ES' }, { lan1: 'ES', lan2: null }, 'null_ES'],
  ])('on opening with %s, stores English only when neither is stored', (_n, stored, after, selected) => {
    for (const [k, v] of Object.entries(stored)) getData.write(k, v);
    const c = new LanguageScreenController();
    c.onInit();
    expect({ lan1: getData.read('lan1'), lan2: getData.read('lan2') }).toEqual(after);
    expect(c.selected).toBe(selected);
    expect(c.languageList.filter((r) => c.isSelected(r)).map((r) => r.name)).toEqual(
      selected === 'en_US' ? ['ENGLISH'] : [],
    );
  });

  it('stores the choice with the current language code, switches the lookup, marks the row, and opens Account', async () => {
    const c = new LanguageScreenController();
    c.onInit();
    await c.updateLanguage({ languageCode: 'in', countryCode: 'ES' });
    expect([getData.read('lan2'), getData.read('lan1')]).toEqual(['id', 'ES']);
    expect(tr('Language')).toBe('Bahasa');
    expect(c.languageList.filter((r) => c.isSelected(r)).map((r) => r.name)).toEqual(['Indonesia']);
    expect(routed).toHaveBeenCalledWith('/bottom-bar-screen', 4);
  });
});
