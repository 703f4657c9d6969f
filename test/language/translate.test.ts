import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { translations, tr, type AppLocale } from '../../src/language/translate';
import { LocaleString, localeTags, type LocaleTag } from '../../src/language/localstring';
import { englishKeys } from '../../src/language/en_us';

const files: Record<Exclude<LocaleTag, 'en_US'>, string> = {
  ar_IN: 'ar_in',
  hi_IN: 'hi_in',
  gu_GUJARATI: 'gu_gujarati',
  es_ES: 'es_es',
  fr_ES: 'fr_es',
  de_ES: 'de_es',
  id_ES: 'id_es',
  ZA_ES: 'za_es',
  tr_ES: 'tr_es',
  pt_ES: 'pt_es',
};
const others = Object.keys(files) as Exclude<LocaleTag, 'en_US'>[];

/** The keys of a table module as written, in order and with repeats (an object literal would hide them). */
function writtenKeys(tag: Exclude<LocaleTag, 'en_US'>): string[] {
  const src = readFileSync(`src/language/${files[tag]}.ts`, 'utf8');
  return [...src.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map((m) => JSON.parse(m[1]) as string);
}

const loadAll = async () =>
  Object.fromEntries(
    await Promise.all(localeTags.map(async (t) => [t, await LocaleString.load(t)] as const)),
  );

describe('translation tables', () => {
  it('hold the 278 English keys once each, in the English order (Arabic with its first two last), none empty', async () => {
    expect(englishKeys).toHaveLength(278);
    expect(new Set(englishKeys).size).toBe(278);
    const tables = await loadAll();
    for (const tag of others) {
      const order =
        tag === 'ar_IN' ? [...englishKeys.slice(2), ...englishKeys.slice(0, 2)] : [...englishKeys];
      expect(writtenKeys(tag), tag).toEqual(order);
      expect(Object.keys(tables[tag]).sort(), tag).toEqual([...englishKeys].sort());
      const empty = Object.entries(tables[tag]).filter(([, v]) => v.trim() === '');
      expect(empty, tag).toEqual([]);
      expect(tables[tag]['Tarvimo'], tag).toBe('Tarvimo');
      expect(tables[tag]['Ravelle Guarantee'], tag).toContain('Ravelle');
      expect(tables[tag]['CVV'] === 'CVV', tag).toBe(tag !== 'ar_IN');
    }
    for (const k of englishKeys) expect(tables.en_US[k]).toBe(k);
  });

  it.each([
    ['ar_IN', 'Select & Proceed', 'اختر وتابع'],
    ['ar_IN', 'Language', 'اللغة'],
    ['ar_IN', 'Ravelle Guarantee', 'ضمان Ravelle'],
    ['ar_IN', 'MM/YY', 'الشهر/السنة'],
    ['ar_IN', 'No Chats Yet', 'لا توجد دردشات بعد'],
    ['ar_IN', 'Apply Coupon | Tarvimo Money', 'أدخل الكوبون | Tarvimo Money'],
    ['hi_IN', 'Select & Proceed', 'चुनें और आगे बढ़ें'],
    ['hi_IN', 'Language', 'भाषा'],
    ['hi_IN', 'Ravelle Guarantee', 'Ravelle गारंटी'],
    ['hi_IN', 'MM/YY', 'MM/YY'],
    ['hi_IN', 'No Chats Yet', 'अभी तक कोई चैट नहीं'],
    ['es_ES', 'Select & Proceed', 'Seleccionar y Proceder'],
    ['es_ES', 'Language', 'Idioma'],
    ['es_ES', 'Ravelle Guarantee', 'Garantía de Ravelle'],
    ['es_ES', 'MM/YY', 'MM/AA'],
    ['es_ES', 'No Chats Yet', 'Aún no hay chats'],
    ['es_ES', 'Apply Coupon | Tarvimo Money', 'Aplicar cupón | Tarvimo Money'],
    ['de_ES', 'Select & Proceed', 'Auswählen und Fortfahren'],
    ['de_ES', 'Language', 'Sprache'],
    ['de_ES', 'Ravelle Guarantee', 'Ravelle-Garantie'],
    ['de_ES', 'MM/YY', 'MM/JJ'],
    ['de_ES', 'No Chats Yet', 'Noch keine Chats'],
    ['de_ES', 'Apply Coupon | Tarvimo Money', 'Gutschein anwenden | Tarvimo Money'],
    ['id_ES', 'Select & Proceed', 'Pilih & Lanjutkan'],
    ['id_ES', 'Language', 'Bahasa'],
    ['id_ES', 'Ravelle Guarantee', 'Jaminan Ravelle'],
    ['id_ES', 'MM/YY', 'BB/TT'],
    ['id_ES', 'No Chats Yet', 'Belum Ada Obrolan'],
    ['ZA_ES', 'Select & Proceed', 'Kies en Gaan Voort'],
    ['ZA_ES', 'Language', 'Taal'],
    ['ZA_ES', 'Ravelle Guarantee', 'Ravelle-waarborg'],
    ['ZA_ES', 'MM/YY', 'MM/JJ'],
    ['ZA_ES', 'No Chats Yet', 'Nog geen kletse nie'],
    ['ZA_ES', 'Apply Coupon | Tarvimo Money', 'Apply Coupon | Tarvimo Money'],
    ['gu_GUJARATI', 'Select & Proceed', 'પસંદ કરો અને આગળ વધો'],
    ['gu_GUJARATI', 'Language', 'ભાષા'],
    ['fr_ES', 'Select & Proceed', 'Sélectionner et Continuer'],
    ['tr_ES', 'Select & Proceed', 'Seç ve Devam Et'],
    ['pt_ES', 'Select & Proceed', 'Selecionar e Prosseguir'],
  ] as const)('%s shows "%s" as "%s"', async (tag, key, shown) => {
    expect((await LocaleString.load(tag))[key]).toBe(shown);
  });
});

describe('text lookup', () => {
  beforeEach(async () => {
    translations.setTables(new LocaleString(await loadAll()));
  });

  it.each<[string, AppLocale | null, string, string]>([
    ['Gujarati', { languageCode: 'gu', countryCode: 'GUJARATI' }, 'Language', 'ભાષા'],
    ['Indonesian', { languageCode: 'id', countryCode: 'ES' }, 'Language', 'Bahasa'],
    ['the outdated code of Indonesian', { languageCode: 'in', countryCode: 'ES' }, 'Language', 'Bahasa'],
    ['Afrikaans', { languageCode: 'ZA', countryCode: 'ES' }, 'Language', 'Taal'],
    [
      'Afrikaans',
      { languageCode: 'ZA', countryCode: 'ES' },
      'Apply Coupon | Tarvimo Money',
      'Apply Coupon | Tarvimo Money',
    ],
    ['English of Great Britain', { languageCode: 'en', countryCode: 'GB' }, 'Safty Fees', 'Safty Fees'],
    ['Hindi with another country', { languageCode: 'hi', countryCode: 'US' }, 'Language', 'भाषा'],
    ['nothing stored', { languageCode: 'en_US', countryCode: 'en_US' }, 'Language', 'Language'],
    ['an unknown language', { languageCode: 'xx', countryCode: 'YY' }, 'Language', 'Language'],
    ['no locale', null, 'Language', 'Language'],
  ])('%s: "%s" shows as "%s"', (_name, locale, key, shown) => {
    translations.setLocale(locale);
    expect(tr(key)).toBe(shown);
  });

  it('shows a text that no table holds unchanged in every language', () => {
    for (const tag of localeTags) {
      const [languageCode, countryCode] = tag.split('_');
      translations.setLocale({ languageCode, countryCode });
      expect(tr('Update password')).toBe('Update password');
      expect(tr('Tarvimo Guarantee')).toBe('Tarvimo Guarantee');
      expect(tr('constructor')).toBe('constructor');
    }
  });

  it('loads a language before making it current, and the last of two quick choices wins', async () => {
    translations.setTables(new LocaleString());
    translations.setLocale({ languageCode: 'en', countryCode: 'US' });
    const hindi = translations.useLocale({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('Language')).toBe('Language');
    const arabic = translations.useLocale({ languageCode: 'ar', countryCode: 'IN' });
    await Promise.all([hindi, arabic]);
    expect(tr('Language')).toBe('اللغة');
    expect(translations.rightToLeft).toBe(true);
    await translations.useLocale({ languageCode: 'in', countryCode: 'ES' });
    expect(tr('Language')).toBe('Bahasa');
    expect(translations.rightToLeft).toBe(false);
  });

  it.each([
    [null, 'en'],
    [{ languageCode: 'en_US' }, 'en'],
    [{ languageCode: 'ar', countryCode: 'IN' }, 'ar'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'hi'],
    [{ languageCode: 'gu', countryCode: 'GUJARATI' }, 'gu'],
    [{ languageCode: 'in', countryCode: 'ES' }, 'id'],
    [{ languageCode: 'ZA', countryCode: 'ES' }, 'af'],
    [{ languageCode: 'tr', countryCode: 'ES' }, 'tr'],
  ] as Array<[AppLocale | null, string]>)('names the document language of %j as "%s"', (locale, lang) => {
    translations.setLocale(locale);
    expect(translations.documentLanguage).toBe(lang);
  });
});
