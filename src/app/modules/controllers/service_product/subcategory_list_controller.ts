import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { CurrentUser } from '../../../data/stored_records';
import {
  subcategoryListApiModelFromJson,
  type SubcategoryListApiModel,
} from '../../models/subcategory_list_api_model';

/** The "uid" of catalogue requests: the user's id as text, or the number 0 for a guest. */
export function catalogueUid(): string | number {
  return CurrentUser.isSignedIn() ? CurrentUser.get('id') : 0;
}

/** The sub-categories of a category, shared by the screens that show them. */
export class SubcategoryListController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly headers = jsonHeaders();
  subcategoryListApiModel: SubcategoryListApiModel | undefined = undefined;
  /** On until a successful reply has come; the chips stay hidden meanwhile. */
  isLoading = true;

  constructor() {
    super();
    makeObservable(this, {
      subcategoryListApiModel: observableRef,
      isLoading: observable,
      setLoading: action,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  subCategorylistApi(categoryId: string): Promise<Reply | undefined> {
    return request({
      name: 'subcategorylist.php',
      startedBy: 'load',
      headers: this.headers,
      body: { cat_id: categoryId, uid: catalogueUid() },
      model: {
        decode: subcategoryListApiModelFromJson,
        when: 'first',
        keep: action((m: SubcategoryListApiModel) => (this.subcategoryListApiModel = m)),
      },
      refusal: { toast: false, reply: true },
      update: () => this.update(),
    });
  }
}
