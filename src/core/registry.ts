import { observable, runInAction } from 'mobx';
import { afterNextFrame } from './frame';

/** Base of every controller: init when registered or first found, ready after the first frame, close on removal. */
export abstract class BaseController {
  private readonly tickBox = observable.box(0);
  /** @internal set by the registry */
  isClosed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Tells views that read `tick` to rebuild. */
  update(): void {
    runInAction(() => this.tickBox.set(this.tickBox.get() + 1));
  }

  get tick(): number {
    return this.tickBox.get();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance?: object;
  factory?: () => object;
  /** The route that was current when the instance was created (or the factory registered). */
  owner: object | null;
  factoryOwner: object | null;
}

/** Controllers registered by their class. */
export class Registry {
  private readonly regs = new Map<Type<unknown>, Registration>();
  /** Supplies the route that is current; set by the navigator. */
  currentOwner: () => object | null = () => null;
  /** Schedules `onReady`; after the next frame in the browser. */
  scheduleReady: (fn: () => void) => void = afterNextFrame;

  /** Registers at once; an existing instance of the type wins and the new object is dropped uninitialised. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as Type<T>;
    const reg = this.regs.get(type);
    if (reg?.instance) return reg.instance as T;
    const owner = this.currentOwner();
    this.regs.set(type, { instance, owner, factory: reg?.factory, factoryOwner: reg?.factoryOwner ?? null });
    this.start(instance);
    return instance;
  }

  /** Registers a factory that runs at the first `find`; a type already registered keeps what it has. */
  lazyPut<T extends object>(type: Type<T>, factory: () => T): void {
    if (this.regs.has(type)) return;
    this.regs.set(type, { factory, owner: null, factoryOwner: this.currentOwner() });
  }

  find<T>(type: Type<T>): T {
    const reg = this.regs.get(type);
    if (!reg) throw new Error(`${type.name} is not registered`);
    if (!reg.instance) {
      const instance = reg.factory!();
      reg.instance = instance;
      reg.owner = this.currentOwner();
      this.start(instance);
    }
    return reg.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.regs.has(type);
  }

  /** Removes a type, closing its instance. */
  delete(type: Type<unknown>): void {
    const reg = this.regs.get(type);
    if (!reg) return;
    this.regs.delete(type);
    if (reg.instance) this.close(reg.instance);
  }

  /**
   * Closes `instance`, while it is the one registered for its type, and registers `factory` in its place for the
   * same route: a page that starts afresh may be discarded while another route is on top.
   */
  renew<T extends object>(type: Type<T>, instance: T, factory: () => T): void {
    const reg = this.regs.get(type);
    if (!reg || reg.instance !== instance) return;
    this.regs.set(type, { factory, owner: null, factoryOwner: reg.owner });
    this.close(instance);
  }

  /** Removes what was created (or registered lazily) while the given route was current. */
  removeOwnedBy(owner: object): void {
    for (const [type, reg] of [...this.regs].reverse()) {
      if (reg.instance && reg.owner === owner) {
        this.regs.delete(type);
        this.close(reg.instance);
      } else if (!reg.instance && reg.factoryOwner === owner) {
        this.regs.delete(type);
      }
    }
  }

  /** Forgets everything, closing every instance (tests). */
  reset(): void {
    for (const reg of [...this.regs.values()].reverse()) if (reg.instance) this.close(reg.instance);
    this.regs.clear();
  }

  private start(instance: object): void {
    if (instance instanceof BaseController) {
      instance.onInit();
      this.scheduleReady(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
  }

  private close(instance: object): void {
    if (instance instanceof BaseController && !instance.isClosed) {
      instance.isClosed = true;
      instance.onClose();
    }
  }
}

export const registry = new Registry();

/** Registers a controller at once (see `Registry.put`). */
export const put = <T extends object>(instance: T): T => registry.put(instance);
/** Registers a controller lazily (see `Registry.lazyPut`). */
export const lazyPut = <T extends object>(type: Type<T>, factory: () => T): void => registry.lazyPut(type, factory);
/** Finds a registered controller by its class. */
export const find = <T>(type: Type<T>): T => registry.find(type);
