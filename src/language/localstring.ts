import { englishKeys } from './en_us';

export type TranslationTable = Readonly<Record<string, string>>;

export const localeTags = [
  'en_US',
  'ar_IN',
  'hi_IN',
  'gu_GUJARATI',
  'es_ES',
  'fr_ES',
  'de_ES',
  'id_ES',
  'ZA_ES',
  'tr_ES',
  'pt_ES',
] as const;

export type LocaleTag = (typeof localeTags)[number];

// Each language is its own chunk, fetched when that language is in use; English ships with the app.
const loaders: Record<Exclude<LocaleTag, 'en_US'>, () => Promise<{ table: TranslationTable }>> = {
  ar_IN: () => import('./ar_in'),
  hi_IN: () => import('./hi_in'),
  gu_GUJARATI: () => import('./gu_gujarati'),
  es_ES: () => import('./es_es'),
  fr_ES: () => import('./fr_es'),
  de_ES: () => import('./de_es'),
  id_ES: () => import('./id_es'),
  ZA_ES: () => import('./za_es'),
  tr_ES: () => import('./tr_es'),
  pt_ES: () => import('./pt_es'),
};

// The scripts beyond Latin come with the tables written in them, so no other language fetches their fonts.
const scriptFonts: Partial<Record<LocaleTag, () => Promise<unknown>>> = {
  ar_IN: () => import('../theme/fonts/arabic.css'),
  hi_IN: () => import('../theme/fonts/devanagari.css'),
  gu_GUJARATI: () => import('../theme/fonts/gujarati.css'),
};

const english: TranslationTable = Object.fromEntries(englishKeys.map((k) => [k, k]));

/** Language tables by locale tag: language part, "_", country part, as the language screen offers them. */
export class LocaleString {
  static readonly tags = localeTags;

  /** The tables at hand: English from the start, the others once loaded (or as given, in tests). */
  readonly keys: ReadonlyMap<string, TranslationTable>;

  constructor(given: Partial<Record<LocaleTag, TranslationTable>> = {}) {
    const keys = new Map<string, TranslationTable>();
    for (const tag of localeTags) {
      const table = tag === 'en_US' ? english : given[tag];
      if (table) keys.set(tag, table);
    }
    this.keys = keys;
  }

  /** Loads a language's table, and the font of its script where Roboto has none; English is always at hand. */
  static async load(tag: LocaleTag): Promise<TranslationTable> {
    if (tag === 'en_US') return english;
    // A font that fails to arrive leaves the texts to the system's fonts; the table still serves.
    const font = scriptFonts[tag]?.().catch(() => undefined);
    const [{ table }] = await Promise.all([loaders[tag](), font]);
    return table;
  }
}
