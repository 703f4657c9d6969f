import type { ComponentType } from 'react';
import type { Bindings, GetPage } from '../../core/navigation';

/** A route whose view and binding load on first use, so only the first screens are in the initial bundle. */
function page<V, B>(
  name: string,
  view: () => Promise<V>,
  pickView: (module: V) => ComponentType,
  binding: () => Promise<B>,
  makeBinding: (module: B) => Bindings,
): GetPage {
  return {
    name,
    load: async () => {
      const [v, b] = await Promise.all([view(), binding()]);
      return { page: pickView(v), binding: makeBinding(b) };
    },
  };
}

/** The route table, in the order of the app's routes; each screen's route is added as it is built. */
export class AppPages {
  static readonly routes: readonly GetPage[] = [];
}

export { page };
