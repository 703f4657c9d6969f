import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { find, registry, type BaseController, type Type } from './registry';
import type { RouteEntry } from './navigation';

/** The page a component belongs to. */
export const RouteContext = createContext<RouteEntry | null>(null);

/** Finds a controller by its class once per mounted component, so a page on its way out keeps its own. */
export function useController<T>(type: Type<T>): T {
  const [controller] = useState(() => find(type));
  return controller;
}

/** Asks `check` before a back press leaves this page; false keeps the page. */
export function useWillPop(check: (() => boolean | Promise<boolean>) | null): void {
  const entry = useContext(RouteContext);
  useEffect(() => {
    if (!entry) return;
    entry.willPop = check;
    return () => {
      if (entry.willPop === check) entry.willPop = null;
    };
  }, [entry, check]);
}

/**
 * For a page that starts afresh on every visit (a tab of the bottom bar): when the page is discarded its
 * controller goes with it, and the next build of the page makes a new one through `factory`.
 */
export function useDropOnLeave<T extends BaseController>(type: Type<T>, controller: T, factory: () => T): void {
  const drop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(drop.current);
    return () => {
      // Deferred, so that an effect run twice on the same page (development builds) keeps the controller.
      drop.current = setTimeout(() => registry.renew(type, controller, factory), 0);
    };
  }, [type, controller, factory]);
}
