import { useSyncExternalStore } from 'react';

/**
 * A value outside React's state that components read a part of: only those whose reading
 * changed render again. For what changes many times a second under a tree that should not.
 */
export class ValueStore<T extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(private state: T) {}

  readonly get = (): T => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(patch: Partial<T>): void {
    const next = { ...this.state, ...patch };
    if ((Object.keys(patch) as (keyof T)[]).every((k) => next[k] === this.state[k])) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

/** One reading of a store; the component renders again only when that reading changes. */
export function useStoreValue<T extends object, R>(store: ValueStore<T>, read: (state: T) => R): R {
  const snapshot = () => read(store.get());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
