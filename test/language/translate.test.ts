import { describe, expect, it } from 'vitest';
import { translations, tr } from '../../src/language/translate';
import { LocaleString } from '../../src/language/localstring';

describe('text lookup', () => {
  it.each([
    ['full tag', { languageCode: 'gu', countryCode: 'GUJARATI' }, 'ભાષા'],
    ['language part only', { languageCode: 'gu', countryCode: 'IN' }, 'ભાષા'],
    ['outdated code', { languageCode: 'in', countryCode: 'ES' }, 'Bahasa'],
    ['unknown language', { languageCode: 'xx', countryCode: 'YY' }, 'Language'],
    ['nothing stored', { languageCode: 'en_US' }, 'Language'],
  ])('%s', (_n, locale, shown) => {
    translations.setTables(new LocaleString({ gu_GUJARATI: { Language: 'ભાષા' }, id_ES: { Language: 'Bahasa' } }));
    translations.setLocale(locale);
    expect(tr('Language')).toBe(shown);
    expect(tr('Update password')).toBe('Update password');
  });

  it('has the eleven tags and an English table of 278 texts that show as themselves', () => {
    const keys = new LocaleString().keys;
    expect([...keys.keys()]).toHaveLength(11);
    const en = keys.get('en_US')!;
    expect(Object.keys(en)).toHaveLength(278);
    expect(en['Safty Fees']).toBe('Safty Fees');
  });
});
