import { nav } from '../../../../core/navigation';
import { debugLog } from '../../../../core/log';
import { Routes } from '../../../routes/app_routes';

/** Opens a route of the home screen; a route that fails to open is only logged. */
export function openRoute(name: string, args?: unknown): Promise<unknown> {
  return nav.toNamed(name, args).catch((e: unknown) => {
    debugLog.error('home', e);
    return undefined;
  });
}

/** The category screen for a category, a custom service's sub-category or a banner. */
export function openCategory(categoryId: string | undefined, categoryName: string): Promise<unknown> {
  return openRoute(Routes.CETAGORY_ITEM_TYPES, { categoryId, categoryName });
}
