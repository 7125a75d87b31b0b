/*
 * Takes one store through a plain value, an updater function and a change after unsubscribing,
 * checking what the listener saw and what the store finally holds.
 */
import { createListenerStore } from './listenerStore';

describe('createListenerStore', () => {
  it('tells each listener of every change until it unsubscribes', () => {
    const store = createListenerStore({ count: 0 });
    const seen: number[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getState().count));
    store.set({ count: 1 });
    store.set((state) => ({ count: state.count + 1 }));
    unsubscribe();
    store.set({ count: 5 });
    expect(seen).toEqual([1, 2]);
    expect(store.getState()).toEqual({ count: 5 });
  });
});
