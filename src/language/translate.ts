import { makeObservable, observableRef, action } from 'mobx';
import { LocaleString, localeTags, type LocaleTag, type TranslationTable } from './localstring';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const outdated: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language code in its current form: deprecated codes replaced ("in" is "id"). */
export function canonicalLanguage(code: string): string {
  return outdated[code] ?? code;
}

const languagePart = (tag: string) => tag.split('_')[0];

/** The current locale and the lookup of screen texts by their English wording. */
class Translations {
  locale: AppLocale | null = { languageCode: 'en', countryCode: 'US' };
  private tables: ReadonlyMap<string, TranslationTable> = new LocaleString().keys;
  private byLanguage = new Map<string, TranslationTable>();
  private request = 0;

  constructor() {
    makeObservable<Translations, 'tables' | 'addTable'>(this, {
      locale: observableRef,
      tables: observableRef,
      setLocale: action,
      setTables: action,
      addTable: action,
    });
    this.indexTables();
  }

  setTables(table: LocaleString): void {
    this.tables = table.keys;
    this.indexTables();
  }

  setLocale(locale: AppLocale | null): void {
    this.locale = locale;
  }

  private addTable(tag: string, table: TranslationTable): void {
    this.tables = new Map(this.tables).set(tag, table);
    this.indexTables();
  }

  private indexTables(): void {
    // A later tag replaces an earlier one with the same language part.
    this.byLanguage = new Map();
    for (const [tag, table] of this.tables) this.byLanguage.set(languagePart(tag), table);
  }

  /** The tags whose tables the lookup may read for a locale: its full tag and its language part. */
  private tagsFor(locale: AppLocale): LocaleTag[] {
    const lang = canonicalLanguage(locale.languageCode);
    const full = `${lang}_${locale.countryCode ?? ''}`;
    return localeTags.filter((t) => t === full || languagePart(t) === languagePart(lang));
  }

  /**
   * Makes a locale current once the tables it reads are loaded, so no screen shows English in between.
   * Of overlapping calls the last one wins. A table that fails to load leaves its texts in English.
   */
  async useLocale(locale: AppLocale | null): Promise<void> {
    const request = ++this.request;
    if (locale) {
      const missing = this.tagsFor(locale).filter((t) => !this.tables.has(t));
      const loaded = await Promise.all(
        missing.map((t) =>
          LocaleString.load(t).then(
            (table) => [t, table] as const,
            () => null,
          ),
        ),
      );
      for (const entry of loaded) if (entry) this.addTable(entry[0], entry[1]);
    }
    if (request === this.request) this.setLocale(locale);
  }

  /** True when the locale's language is written right to left. */
  get rightToLeft(): boolean {
    const lang = this.locale ? canonicalLanguage(this.locale.languageCode) : '';
    return ['ar', 'he', 'fa', 'ur'].includes(languagePart(lang));
  }

  tr(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    const lang = canonicalLanguage(locale.languageCode);
    const full = this.tables.get(`${lang}_${locale.countryCode ?? ''}`);
    if (full && Object.hasOwn(full, key)) return full[key];
    const partial = this.byLanguage.get(languagePart(lang));
    if (partial && Object.hasOwn(partial, key)) return partial[key];
    return key;
  }
}

export const translations = new Translations();

/** Looks a screen text up in the current locale's table; a text no table holds shows unchanged. */
export function tr(key: string): string {
  return translations.tr(key);
}
