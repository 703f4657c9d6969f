import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

export interface Toast {
  id: number;
  text: string;
}

export interface Snack {
  id: number;
  title: string;
  message: string;
}

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayOptions {
  /** A tap outside or a swipe closes it (default true). */
  dismissible?: boolean;
  /** A sheet that a drag down closes (default: as `dismissible`), for one that a tap outside must not close. */
  dragToClose?: boolean;
  /** The sheet may take the full height (default false: at most most of the screen). */
  fullHeight?: boolean;
  /** A question the app must have answered: it stays over a replaced stack and no back press or tap outside closes it. */
  persistent?: boolean;
}

export interface Overlay {
  id: number;
  kind: OverlayKind;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  resolve: (result: unknown) => void;
  /** The page that was on top when it opened: it shows only while that page is on top. */
  owner: unknown;
}

let nextId = 1;

/** Toasts, snack bars, bottom sheets and dialogs, opened from controllers and shown by one host. */
export class OverlayService {
  toasts: Toast[] = [];
  snacks: Snack[] = [];
  open: Overlay[] = [];
  toastMillis = 2000;
  /** Supplies the page on top; set by the navigator. */
  currentOwner: () => unknown = () => null;
  /** Runs once the navigation under way has finished (a page being opened is on top then). */
  whenSettled: (fn: () => void) => void = (fn) => fn();

  constructor() {
    makeObservable(this, {
      toasts: observableShallow,
      snacks: observableShallow,
      open: observableShallow,
      showToast: action,
      showSnackbar: action,
      closeTop: action,
      close: action,
      closeAll: action,
      closeOwnedBy: action,
      closeForNewStack: action,
    });
  }

  showToast(text: string): void {
    const toast = { id: nextId++, text };
    this.toasts = [...this.toasts, toast];
    setTimeout(
      action(() => {
        this.toasts = this.toasts.filter((t) => t !== toast);
      }),
      this.toastMillis,
    );
  }

  showSnackbar(title: string, message: string): void {
    const snack = { id: nextId++, title, message };
    this.snacks = [...this.snacks, snack];
    setTimeout(
      action(() => {
        this.snacks = this.snacks.filter((s) => s !== snack);
      }),
      3000,
    );
  }

  openBottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.push('sheet', render as Overlay['render'], options) as Promise<T | undefined>;
  }

  openDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.push('dialog', render as Overlay['render'], options) as Promise<T | undefined>;
  }

  get hasOpen(): boolean {
    return this.open.length > 0;
  }

  /**
   * Whether an overlay shows now: one opened under another page waits hidden until that page is on top again.
   * A persistent one shows over every page.
   */
  isShown(o: Overlay): boolean {
    return o.options.persistent === true || o.owner === this.currentOwner();
  }

  /** Closes the topmost sheet or dialog of the page on top; false when it has none. A persistent one stays, and counts as handled. */
  closeTop(result?: unknown): boolean {
    const top = this.open.filter((o) => this.isShown(o)).pop();
    if (!top) return false;
    if (!top.options.persistent) this.close(top.id, result);
    return true;
  }

  close(id: number, result?: unknown): void {
    const o = this.open.find((x) => x.id === id);
    if (!o) return;
    this.open = this.open.filter((x) => x !== o);
    o.resolve(result);
  }

  closeAll(): void {
    for (const o of [...this.open].reverse()) this.close(o.id);
  }

  /** Closes what a page opened, when the page leaves; a persistent one stays until it is answered. */
  closeOwnedBy(owner: unknown): void {
    for (const o of [...this.open].reverse()) if (o.owner === owner && !o.options.persistent) this.close(o.id);
  }

  /** What a replaced stack takes with it: every overlay but the persistent ones. */
  closeForNewStack(): void {
    for (const o of [...this.open].reverse()) if (!o.options.persistent) this.close(o.id);
  }

  private push(kind: OverlayKind, render: Overlay['render'], options: OverlayOptions): Promise<unknown> {
    const id = nextId++;
    // Opened along with a page still on its way: it belongs to that page.
    this.whenSettled(
      action(() => {
        const owner = this.currentOwner();
        this.open = this.open.map((o) => (o.id === id && o.owner !== owner ? { ...o, owner } : o));
      }),
    );
    return new Promise((resolve) => {
      action(() => {
        this.open = [...this.open, { id, kind, render, options, resolve, owner: this.currentOwner() }];
      })();
    });
  }
}

export const overlays = new OverlayService();
export const showToast = (text: string): void => overlays.showToast(text);
