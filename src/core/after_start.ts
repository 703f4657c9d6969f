/**
 * Work that can wait until the start is over: it runs in idle time once the user has first touched the app
 * (or pressed a key), or after a while without any input, so nothing of it competes with the first screens.
 * Queued work runs one piece per idle period.
 */
const quietStart = 6000;

type Task = () => unknown;

let started = false;
const queue: Task[] = [];
let draining = false;

function idle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 50);
}

function drain(): void {
  if (draining || !started) return;
  const task = queue.shift();
  if (!task) return;
  draining = true;
  idle(() => {
    // A piece that returns a promise (a fetched module) holds the next one back until it has settled.
    Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(() => {
        draining = false;
        drain();
      });
  });
}

function begin(): void {
  if (started) return;
  started = true;
  drain();
}

if (typeof window !== 'undefined') {
  const first = () => {
    for (const type of ['pointerdown', 'touchstart', 'keydown'] as const)
      window.removeEventListener(type, first, true);
    // After the tap's own work: the next idle period.
    setTimeout(begin, 300);
  };
  for (const type of ['pointerdown', 'touchstart', 'keydown'] as const)
    window.addEventListener(type, first, { capture: true, passive: true });
  setTimeout(begin, quietStart);
}

/** Queues one piece of deferred work; it runs after the start, in idle time, after the pieces queued before it. */
export function afterStart(task: Task): void {
  queue.push(task);
  drain();
}

/** For tests: run queued work now. */
export function startNow(): void {
  begin();
}
