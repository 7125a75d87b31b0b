type Listener = () => void;

/** A value that listeners follow, in the shape React's useSyncExternalStore takes. */
export interface ListenerStore<T> {
  getState(): T;
  /** Calls `listener` after every change; the returned function stops that. */
  subscribe(listener: Listener): () => void;
  /** Replaces the value (or derives it from the current one) and tells every listener. */
  set(next: T | ((current: T) => T)): void;
}

export function createListenerStore<T>(initial: T): ListenerStore<T> {
  let state = initial;
  const listeners = new Set<Listener>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      state = typeof next === 'function' ? (next as (current: T) => T)(state) : next;
      listeners.forEach((listener) => listener());
    },
  };
}
