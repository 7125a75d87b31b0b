import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isStale, markStale } from './staleReads';
import { appState } from './state';
import { useRead } from './useRead';

/** A read whose answer the test gives when it likes. */
function deferred<T>() {
  // The placeholders only satisfy the compiler: a Promise runs its executor at once, so both are
  // replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useRead', () => {
  it('lets only the latest read land when the inputs change under a slow one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // useRead compares load by identity, so both functions are made once here; a new arrow on each
    // render would start a read every time.
    const loads = { first: () => first.promise, second: () => second.promise };
    const { result, rerender } = await renderHook(
      ({ load }: { load: () => Promise<string> }) => useRead(load),
      { initialProps: { load: loads.first } },
    );
    await rerender({ load: loads.second });
    // The reads finish in reverse order. The rerender's effect cleanup has already marked the
    // first as outdated, so its late "Paskah" must not replace "Natal".
    await act(async () => second.resolve('Natal'));
    await act(async () => first.resolve('Paskah'));
    expect(result.current).toMatchObject({ data: 'Natal', isLoading: false, isError: false });
  });

  it('fails into the error flag and reads again on reload', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('database is locked'))
      .mockResolvedValueOnce('Hymn');
    const { result } = await renderHook(() => useRead(load));
    // An empty act gives the rejected promise time to reach the hook's failure handler.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ isLoading: false, isError: true });
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'Hymn', isLoading: false, isError: false });
  });

  it('reads again for a new refresh value and shows the loading flag meanwhile', async () => {
    const reads = [deferred<number>(), deferred<number>()];
    let call = 0;
    const load = () => (reads[call++] ?? deferred<number>()).promise;
    const { result, rerender } = await renderHook(
      ({ refresh }: { refresh: string }) => useRead(load, refresh),
      { initialProps: { refresh: 'a' } },
    );
    await act(async () => reads[0]?.resolve(1));
    await rerender({ refresh: 'b' });
    // Without the quiet option the flag goes up for a second read, while the earlier answer 1
    // stays in data.
    expect(result.current).toMatchObject({ data: 1, isLoading: true });
    await act(async () => reads[1]?.resolve(2));
    expect(result.current).toMatchObject({ data: 2, isLoading: false });
  });
});

describe('useRead marked stale by name', () => {
  /** A navigator's focus events, given by the test. */
  function focusable() {
    const listeners = new Set<() => void>();
    const navigation = {
      addListener: (_: 'focus', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as NavigationProp<ParamListBase>;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    const focus = () => act(async () => listeners.forEach((listener) => listener()));
    return { wrapper, focus };
  }

  beforeEach(() => {
    // The flags are shared by the whole module, so each test starts with both names stale again.
    appState.subscriptions = { chordHistory: true, userChord: true };
  });

  it('reads again on a focus only while stale, marks made during a read counting for the next', async () => {
    const { wrapper, focus } = focusable();
    const reads: ReturnType<typeof deferred<number>>[] = [];
    const load = () => {
      const read = deferred<number>();
      reads.push(read);
      return read.promise;
    };
    const { result } = await renderHook(
      () => useRead(load, undefined, { staleName: 'userChord' }),
      {
        wrapper,
      },
    );
    // The mark comes down when the read starts, not when it lands; the first read is still pending
    // here.
    expect(appState.subscriptions.userChord).toBe(false);
    // Marked while the first read runs: that read may have missed the change.
    markStale('userChord');
    await act(async () => reads[0]?.resolve(1));
    await focus();
    expect(reads).toHaveLength(2);
    await act(async () => reads[1]?.resolve(2));
    // Nothing was marked after the second read began, so this focus starts none and the count
    // stays at 2.
    await focus();
    expect(reads).toHaveLength(2);
    expect(result.current.data).toBe(2);

    markStale('userChord');
    await focus();
    await act(async () => reads[2]?.reject(new Error('database is locked')));
    // A failed read puts the mark back: the next focus tries again.
    expect(isStale('userChord')).toBe(true);
    await focus();
    expect(reads).toHaveLength(4);
  });

  it('keeps a shown list while it reads again quietly, and shows loading for a retry after a failure', async () => {
    const { wrapper, focus } = focusable();
    const reads: ReturnType<typeof deferred<string>>[] = [];
    const load = () => {
      const read = deferred<string>();
      reads.push(read);
      return read.promise;
    };
    const { result } = await renderHook(
      () => useRead(load, undefined, { staleName: 'bookList', quiet: true }),
      { wrapper },
    );
    expect(result.current.isLoading).toBe(true);
    await act(async () => reads[0]?.resolve('Minggu Pagi'));
    markStale('bookList');
    await focus();
    // Data from a good read is on show, so quiet hides the loading flag although the second read
    // is pending.
    expect(result.current).toMatchObject({ data: 'Minggu Pagi', isLoading: false });
    await act(async () => reads[1]?.reject(new Error('disk I/O error')));
    expect(result.current).toMatchObject({ isError: true, isLoading: false });
    // The retry records that the read before it failed, which switches quiet off even though
    // "Minggu Pagi" is still held.
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ isError: false, isLoading: true });
  });
});
