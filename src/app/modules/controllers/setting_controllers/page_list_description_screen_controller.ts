import { BaseController, put } from '../../../../core/registry';
import { ThemeColores } from '../../../../theme/theme_colores';

/** An information page: its title and HTML come with the route. */
export class PageListDescriptionScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
}
