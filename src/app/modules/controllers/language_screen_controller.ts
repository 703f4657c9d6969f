import { action, makeObservable, observable } from 'mobx';
import { BaseController, put } from '../../../core/registry';
import { nav, opened } from '../../../core/navigation';
import { canonicalLanguage, translations, type AppLocale } from '../../../language/translate';
import { ThemeColores } from '../../../theme/theme_colores';
import { textOf } from '../../../utils/num';
import { getData, save } from '../../data/data_store';
import { Routes } from '../../routes/app_routes';

export interface LanguageRow {
  /** Shown as written in every language. */
  name: string;
  locale: Required<AppLocale>;
}

const row = (name: string, languageCode: string, countryCode: string): LanguageRow => ({
  name,
  locale: { languageCode, countryCode },
});

/** The locale written as its table's tag. */
export const localeTag = (l: Required<AppLocale>) => `${l.languageCode}_${l.countryCode}`;

/** The eleven languages of the tables; the app opens on Account after a choice. */
export class LanguageScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly languageList = observable.array<LanguageRow>(
    [
      row('ENGLISH', 'en', 'US'),
      row('عربى', 'ar', 'IN'),
      row('हिंदी', 'hi', 'IN'),
      row('Gujarati', 'gu', 'GUJARATI'),
      row('Spanish', 'es', 'ES'),
      row('French', 'fr', 'ES'),
      row('Germany', 'de', 'ES'),
      row('Indonesia', 'id', 'ES'),
      row('South Africa', 'ZA', 'ES'),
      row('Turkish', 'tr', 'ES'),
      row('Portuguese', 'pt', 'ES'),
    ],
    { deep: false },
  );
  /** The stored "lan2", "_" and "lan1", which marks the row in use. */
  selected = '';

  constructor() {
    super();
    makeObservable(this, { selected: observable, refresh: action });
  }

  override onInit(): void {
    if (!getData.hasData('lan1') && !getData.hasData('lan2')) {
      save('lan1', 'US');
      save('lan2', 'en');
    }
    this.refresh();
  }

  refresh(): void {
    this.selected = `${textOf(getData.read('lan2'))}_${textOf(getData.read('lan1'))}`;
  }

  isSelected(r: LanguageRow): boolean {
    return this.selected === localeTag(r.locale);
  }

  /** Stores the choice for the next start, switches every screen to it, and opens a fresh bar on Account. */
  async updateLanguage(locale: Required<AppLocale>): Promise<void> {
    const chosen = { languageCode: canonicalLanguage(locale.languageCode), countryCode: locale.countryCode };
    save('lan1', chosen.countryCode);
    save('lan2', chosen.languageCode);
    await translations.useLocale(chosen);
    this.refresh();
    await opened(nav.offAllNamed(Routes.BOTTOM_BAR, 4));
  }
}
