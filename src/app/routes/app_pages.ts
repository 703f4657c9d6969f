import type { GetPage } from '../../core/navigation';

/**
 * The route table: each route loads its view and binding on first use, so only the first screens are in the
 * initial bundle. Routes are added here as their screens are built.
 */
export class AppPages {
  static readonly routes: readonly GetPage[] = [];
}
