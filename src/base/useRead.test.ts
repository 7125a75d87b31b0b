/*
 * Runs the hook against promises that the test settles by hand, so the order in which reads finish
 * is under its control. The cases cover a slow read overtaken by a newer one, a failure followed
 * by a reload, and a changed refresh value. Each settling happens inside act, so the state updates
 * it causes are applied before the expectations run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRead } from './useRead';

/** A read whose answer the test gives when it likes. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // the function returns.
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
    const loads = { first: () => first.promise, second: () => second.promise };
    const { result, rerender } = await renderHook(
      ({ load }: { load: () => Promise<string> }) => useRead(load),
      { initialProps: { load: loads.first } },
    );
    await rerender({ load: loads.second });
    await act(async () => second.resolve('Natal'));
    // The rerender ran the first effect's cleanup, so this late answer finds its isLatest flag
    // false and is dropped.
    await act(async () => first.resolve('Paskah'));
    expect(result.current).toMatchObject({ data: 'Natal', isLoading: false, isError: false });
  });

  it('fails into the error flag and reads again on reload', async () => {
    // One mock serves every render; a new function per render would count as a changed load and
    // start another read.
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('database is locked'))
      .mockResolvedValueOnce('Hymn');
    const { result } = await renderHook(() => useRead(load));
    // Gives the rejected promise time to reach the hook's error handler.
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
    // The earlier answer stays in data while the next read runs; only the flags are reset.
    expect(result.current).toMatchObject({ data: 1, isLoading: true });
    await act(async () => reads[1]?.resolve(2));
    expect(result.current).toMatchObject({ data: 2, isLoading: false });
  });
});
