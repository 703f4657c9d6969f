import type { ComponentType } from 'react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { registry } from './registry';
import { overlays, showToast } from './overlay';

/** Registers a route's controllers when the route is entered. */
export interface Bindings {
  dependencies(): void;
}

export interface RouteModule {
  page: ComponentType;
  binding: Bindings;
}

/** One entry of the route table: its name and how to load its view and binding. */
export interface RoutePage {
  name: string;
  load: () => Promise<RouteModule>;
}

let nextId = 1;

/** One page on the navigation stack. */
export class RouteEntry {
  readonly id = nextId++;
  result: Promise<unknown>;
  resolve!: (value: unknown) => void;
  /** Asked before a back press leaves this page; false keeps it. */
  willPop: (() => boolean | Promise<boolean>) | null = null;

  constructor(
    readonly name: string,
    readonly args: unknown,
    readonly page: ComponentType,
  ) {
    this.result = new Promise((resolve) => (this.resolve = resolve));
  }
}

/** How a replacement of the whole stack is made. */
export interface OffAllOptions {
  /** The caller tells the user itself when the route's code does not come (the splash says so on its page). */
  quiet?: boolean;
}

/**
 * The promise a caller gets: it still rejects for a caller that waits on it, and one that does not wait leaves no
 * unhandled rejection behind, since the queue has logged the failure and the user has been told.
 */
function forCaller<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * A navigation fired from a tap, waited on: true once its page has come and gone again, false when the page
 * never opened (the navigator has told the user). The caller goes on only when there was a page.
 */
export function opened(navigation: Promise<unknown>): Promise<boolean> {
  return navigation.then(
    () => true,
    () => false,
  );
}

/** Leaves the app: the Android adapter exits, the browser shows a blank page. */
export type ExitApp = () => void;

/**
 * The navigation stack. Every change runs in order through one queue, so a push that still loads its page
 * cannot be overtaken by a later back or replacement. A page whose code does not come (offline, a file that
 * failed to fetch) changes nothing: the stack and the overlays stay as they were, the user sees the failure
 * toast, the caller's promise rejects, and the next try loads the code again.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  exited = false;
  private routes = new Map<string, RoutePage>();
  private loaded = new Map<string, RouteModule>();
  private loading = new Map<string, Promise<RouteModule>>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Leaves the app; start-up points it at the platform's way of leaving. */
  exitApp: ExitApp = () => this.markExited();

  constructor() {
    makeObservable<Navigator, 'setStack'>(this, {
      stack: observableShallow,
      exited: observable,
      setStack: action,
      markExited: action,
    });
    registry.currentOwner = () => this.current ?? null;
    overlays.currentOwner = () => this.current ?? null;
    overlays.whenSettled = (fn) => void this.queue.then(fn);
  }

  /** The browser's end of the app: a blank page. */
  markExited(): void {
    this.exited = true;
  }

  setRoutes(pages: readonly RoutePage[]): void {
    this.routes = new Map(pages.map((p) => [p.name, p]));
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The arguments of the page on top. */
  get arguments(): unknown {
    return this.current?.args;
  }

  /** Loads a route's view and binding ahead of time. */
  preload(name: string): Promise<RouteModule> {
    const done = this.loaded.get(name);
    if (done) return Promise.resolve(done);
    const def = this.routes.get(name);
    if (!def) return Promise.reject(new Error(`unknown route ${name}`));
    // A load on its way is shared, so a route asked for twice gets one view and one binding.
    let pending = this.loading.get(name);
    if (!pending) {
      pending = def.load().then(
        (m) => {
          this.loading.delete(name);
          this.loaded.set(name, m);
          return m;
        },
        (e: unknown) => {
          this.loading.delete(name);
          throw e;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }

  /** A route that is not in the table is logged and not opened: the stack and the overlays stay as they are. */
  private known(name: string): boolean {
    if (this.routes.has(name)) return true;
    console.warn(`unknown route ${name}: not opened`);
    return false;
  }

  /** Opens a route on top; completes with the result it goes back with. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.known(name)) return Promise.resolve(undefined);
    return forCaller(
      this.enqueue(() => this.enter(name, args, () => {})).then(
        (entry) => entry.result as Promise<T | undefined>,
      ),
    );
  }

  /** Replaces the top page with a route. */
  offNamed(name: string, args?: unknown): Promise<void> {
    if (!this.known(name)) return Promise.resolve();
    return forCaller(
      this.enqueue(async () => {
        const old = this.current;
        await this.enter(name, args, () => {
          if (old) this.leave(old, undefined);
          this.setStack(this.stack.filter((e) => e !== old));
        });
      }),
    );
  }

  /** Replaces the whole stack with a route; its controllers are made anew even when it was on the stack. */
  offAllNamed(name: string, args?: unknown, { quiet = false }: OffAllOptions = {}): Promise<void> {
    if (!this.known(name)) return Promise.resolve();
    return forCaller(
      this.enqueue(async () => {
        // The overlays go with the old stack once the new page is there, so a sheet whose button failed to
        // open it can be tapped again.
        await this.enter(
          name,
          args,
          () => {
            overlays.closeForNewStack();
            for (const e of [...this.stack].reverse()) this.leave(e, undefined);
            this.setStack([]);
          },
          quiet,
        );
      }),
    );
  }

  /** Closes the topmost overlay if one is open, else pops the top page with a result. */
  back(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (overlays.closeTop(result)) return;
      this.pop(result);
    });
  }

  /** The device's back button and the browser's back: overlay, page's own check, pop, or leave the app. */
  async handleBackButton(): Promise<void> {
    await this.queue;
    if (overlays.closeTop(undefined)) return;
    const top = this.current;
    if (!top) return;
    // Asked outside the queue: the check may itself navigate.
    if (top.willPop && !(await top.willPop())) return;
    if (top !== this.current) return;
    if (this.stack.length > 1) await this.back();
    else this.exitApp();
  }

  private pop(result: unknown): void {
    const top = this.current;
    if (!top || this.stack.length < 2) return;
    this.setStack(this.stack.slice(0, -1));
    this.leave(top, result);
  }

  private async enter(name: string, args: unknown, before: () => void, quiet = false): Promise<RouteEntry> {
    let mod: RouteModule;
    try {
      mod = await this.preload(name);
    } catch (e) {
      // Nothing has changed yet; a failed load is not kept, so the next try fetches the code again.
      if (!quiet) showToast('Something went wrong!');
      throw e;
    }
    // Old pages leave first, so a binding never reuses controllers that are on their way out.
    before();
    const entry = new RouteEntry(name, args, mod.page);
    this.setStack([...this.stack, entry]);
    mod.binding.dependencies();
    return entry;
  }

  private leave(entry: RouteEntry, result: unknown): void {
    overlays.closeOwnedBy(entry);
    registry.removeOwnedBy(entry);
    entry.resolve(result);
  }

  private setStack(stack: RouteEntry[]): void {
    this.stack = stack;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op);
    this.queue = run.catch((e) => console.error(e));
    return run;
  }
}

export const nav = new Navigator();
