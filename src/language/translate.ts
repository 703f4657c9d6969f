import { makeObservable, observableRef, action } from 'mobx';
import { loadRightToLeftStyles } from '../theme/direction_cache';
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

/** Tables by the part of their tag before the first "_"; a later tag replaces an earlier one with the same part. */
function byLanguagePart(tables: ReadonlyMap<string, TranslationTable>): Map<string, TranslationTable> {
  const out = new Map<string, TranslationTable>();
  for (const [tag, table] of tables) out.set(languagePart(tag), table);
  return out;
}

/** The table of the full tag when it holds the key, else the table of the language part when it does. */
function lookUp(
  tables: ReadonlyMap<string, TranslationTable>,
  byLanguage: ReadonlyMap<string, TranslationTable>,
  locale: AppLocale,
  key: string,
): string | undefined {
  const lang = canonicalLanguage(locale.languageCode);
  const full = tables.get(`${lang}_${locale.countryCode ?? ''}`);
  if (full && Object.hasOwn(full, key)) return full[key];
  const partial = byLanguage.get(languagePart(lang));
  if (partial && Object.hasOwn(partial, key)) return partial[key];
  return undefined;
}

/** The current locale and the lookup of screen texts by their English wording. */
class Translations {
  locale: AppLocale | null = { languageCode: 'en', countryCode: 'US' };
  private tables: ReadonlyMap<string, TranslationTable> = new LocaleString().keys;
  private byLanguage = new Map<string, TranslationTable>();
  /** The app's own texts beyond the table, by tag, once a language other than English was loaded. */
  private extras: ReadonlyMap<string, TranslationTable> = new Map();
  private extrasByLanguage = new Map<string, TranslationTable>();
  private request = 0;

  constructor() {
    makeObservable<Translations, 'tables' | 'addTable' | 'extras'>(this, {
      locale: observableRef,
      tables: observableRef,
      setLocale: action,
      extras: observableRef,
      setTables: action,
      addTable: action,
      setExtras: action,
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
    this.byLanguage = byLanguagePart(this.tables);
  }

  /** Hands over the app's own texts, given as text to translations by tag. */
  setExtras(texts: Readonly<Record<string, Readonly<Partial<Record<string, string>>>>>): void {
    const byTag = new Map<string, Record<string, string>>();
    for (const [text, translated] of Object.entries(texts)) {
      for (const [tag, shown] of Object.entries(translated)) {
        if (shown) byTag.set(tag, { ...byTag.get(tag), [text]: shown });
      }
    }
    this.extras = byTag;
    this.extrasByLanguage = byLanguagePart(byTag);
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
      // the app's own texts of all languages are small; they come with the first language loaded
      const extras =
        missing.length && !this.extras.size
          ? import('./app_texts').then(
              (m) => this.setExtras(m.appTexts),
              () => undefined,
            )
          : undefined;
      const loaded = await Promise.all(
        missing.map((t) =>
          LocaleString.load(t).then(
            (table) => [t, table] as const,
            () => null,
          ),
        ),
      );
      for (const entry of loaded) if (entry) this.addTable(entry[0], entry[1]);
      await extras;
      // right-to-left styles are fetched with the language, so it never shows unmirrored
      if (isRightToLeft(locale)) await loadRightToLeftStyles().catch(() => undefined);
    }
    if (request === this.request) this.setLocale(locale);
  }

  /** True when the locale's language is written right to left. */
  get rightToLeft(): boolean {
    return this.locale ? isRightToLeft(this.locale) : false;
  }

  /**
   * The language of the current locale as a document's `lang` names it: the canonical code in lower case, and
   * "af" for Afrikaans, whose table is tagged by its country ("ZA").
   */
  get documentLanguage(): string {
    const lang = languagePart(canonicalLanguage(this.locale?.languageCode ?? 'en'));
    if (lang === 'ZA') return 'af';
    return lang.toLowerCase() || 'en';
  }

  tr(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    return (
      lookUp(this.tables, this.byLanguage, locale, key) ??
      lookUp(this.extras, this.extrasByLanguage, locale, key) ??
      key
    );
  }
}

function isRightToLeft(locale: AppLocale): boolean {
  return ['ar', 'he', 'fa', 'ur'].includes(languagePart(canonicalLanguage(locale.languageCode)));
}

export const translations = new Translations();

/** Looks a screen text up in the current locale's table; a text no table holds shows unchanged. */
export function tr(key: string): string {
  return translations.tr(key);
}
