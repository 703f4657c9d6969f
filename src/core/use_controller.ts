import { createContext, useContext, useEffect, useState } from 'react';
import { find, type Type } from './registry';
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
