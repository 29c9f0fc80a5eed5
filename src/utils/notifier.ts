import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** The base of every controller: screens watch it and rebuild when it notifies. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** A number that changes with every notification; what `useWatch` compares. */
  get changeCount(): number {
    return this.version;
  }
}

/** Rebuilds the calling component whenever the controller notifies; returns the controller. */
export function useWatch<T extends ChangeNotifier>(controller: T): T {
  const subscribe = useCallback(
    (onChange: Listener) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(
    subscribe,
    () => controller.changeCount,
    () => controller.changeCount,
  );
  return controller;
}

const resetters = new Map<object, () => void>();

/**
 * One app-wide instance, made on first use. The returned object stands for the instance
 * everywhere (methods, fields, listeners); `resetGlobals()` drops every instance so a test
 * starts from new ones.
 */
export function appGlobal<T extends object>(create: () => T): T {
  let instance: T | undefined;
  const current = (): T => (instance ??= create());
  const proxy: T = new Proxy({} as T, {
    get(_target, prop) {
      const target = current();
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(_target, prop, value) {
      return Reflect.set(current(), prop, value);
    },
    has(_target, prop) {
      return Reflect.has(current(), prop);
    },
    getPrototypeOf() {
      return Reflect.getPrototypeOf(current());
    },
  });
  resetters.set(proxy, () => {
    instance = undefined;
  });
  return proxy;
}

/**
 * Drops every app-wide instance but those in `keep`, so the next use makes a fresh one
 * (logout uses this to forget what the controllers held for the user who left).
 */
export function resetGlobals(keep: readonly object[] = []): void {
  for (const [proxy, reset] of resetters) if (!keep.includes(proxy)) reset();
}
