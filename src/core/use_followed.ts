import { compareDefault, reaction, untracked } from 'mobx';
import { startTransition, useEffect, useState } from 'react';

/**
 * What `read` gives, kept as the component's state and redrawn in a transition when it changes. An observer
 * draws a change inside the task that made it (store changes are always rendered at once), so a tap that edits
 * a store would also render every observer of it before the tap's task ends; a value followed here is drawn in
 * a task of its own just after. `read` runs in the edit's task: keep it to reading observables, and build texts
 * and rows from its value in the render. `read` and `equals` are taken once, at mount.
 */
export function useFollowed<T>(read: () => T, equals: (a: T, b: T) => boolean = compareDefault): T {
  // untracked: an observer drawing this must not follow what `read` reads, or it would draw at once again
  const [value, setValue] = useState(() => untracked(read));
  useEffect(() => {
    const show = (next: T) => startTransition(() => setValue(() => next));
    const stop = reaction(read, show, { equals });
    // a change between the first render and now
    const now = untracked(read);
    if (!equals(now, value)) show(now);
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- taken once, at mount
  }, []);
  return value;
}
