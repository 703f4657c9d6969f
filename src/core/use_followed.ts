import { compareDefault, reaction, untracked } from 'mobx';
import { startTransition, useEffect, useState } from 'react';

// The followed values an edit made stale are read together in one task just after the edit's, so what they work out
// (a bill's amounts) is not done inside the tap. A stale reaction is put here once until it runs, and it then reads
// the state as it is, so a value always reaches the last edit's.
const due: Array<() => void> = [];
const readLater = (run: () => void) => {
  if (due.push(run) === 1) setTimeout(() => due.splice(0).forEach((r) => r()), 0);
};

/**
 * What `read` gives, kept as the component's state and redrawn in a transition when it changes. An observer
 * draws a change inside the task that made it (store changes are always rendered at once), so a tap that edits
 * a store would also render every observer of it before the tap's task ends; a value followed here is drawn in
 * a task of its own just after. `read` runs in the task after the edit's (a MobX computed it reads is still
 * worked out in the edit's, where MobX checks whether it changed): keep it to reading state, and build texts and
 * rows from its value in the render. `read` and `equals` are taken once, at mount.
 */
export function useFollowed<T>(read: () => T, equals: (a: T, b: T) => boolean = compareDefault): T {
  // untracked: an observer drawing this must not follow what `read` reads, or it would draw at once again
  const [value, setValue] = useState(() => untracked(read));
  useEffect(() => {
    const show = (next: T) => startTransition(() => setValue(() => next));
    const stop = reaction(read, show, { equals, scheduler: readLater });
    // a change between the first render and now
    const now = untracked(read);
    if (!equals(now, value)) show(now);
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- taken once, at mount
  }, []);
  return value;
}
