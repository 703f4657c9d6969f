import { GetxController, put } from '../../../../core/registry';
import { ThemeColores } from '../../../../theme/theme_colores';

/** An information page: its title and HTML come with the route. */
export class PageListDescriptionScreenController extends GetxController {
  readonly themeColores = put(new ThemeColores());
}
