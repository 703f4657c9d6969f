import { englishKeys } from './en_us';

export type TranslationTable = Readonly<Record<string, string>>;

/** Language tables by locale tag: language part, "_", country part, as the language screen offers them. */
export class LocaleString {
  static readonly tags = [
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

  readonly keys: ReadonlyMap<string, TranslationTable>;

  constructor(extra: Partial<Record<(typeof LocaleString.tags)[number], TranslationTable>> = {}) {
    const english: Record<string, string> = {};
    for (const k of englishKeys) english[k] = k;
    const keys = new Map<string, TranslationTable>();
    for (const tag of LocaleString.tags) keys.set(tag, tag === 'en_US' ? english : (extra[tag] ?? {}));
    this.keys = keys;
  }
}
