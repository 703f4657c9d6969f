import { makeObservable, observableRef, action } from 'mobx';
import { LocaleString, type TranslationTable } from './localstring';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const outdated: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The current locale and the lookup of screen texts by their English wording. */
class Translations {
  locale: AppLocale | null = { languageCode: 'en', countryCode: 'US' };
  private tables: ReadonlyMap<string, TranslationTable> = new LocaleString().keys;
  private byLanguage = new Map<string, TranslationTable>();

  constructor() {
    makeObservable<Translations, 'tables'>(this, { locale: observableRef, tables: observableRef, setLocale: action, setTables: action });
    this.indexTables();
  }

  setTables(table: LocaleString): void {
    this.tables = table.keys;
    this.indexTables();
  }

  setLocale(locale: AppLocale | null): void {
    this.locale = locale;
  }

  private indexTables(): void {
    this.byLanguage = new Map();
    for (const [tag, table] of this.tables) this.byLanguage.set(tag.split('_')[0], table);
  }

  tr(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    const lang = outdated[locale.languageCode] ?? locale.languageCode;
    const full = this.tables.get(`${lang}_${locale.countryCode ?? ''}`);
    if (full && key in full) return full[key];
    const partial = this.byLanguage.get(lang.split('_')[0]);
    if (partial && key in partial) return partial[key];
    return key;
  }
}

export const translations = new Translations();

/** Looks a screen text up in the current locale's table; a text no table holds shows unchanged. */
export function tr(key: string): string {
  return translations.tr(key);
}
