/*
 * Checks the phones' hook against a mocked expo-keep-awake, following one tag from activation to
 * release. The mocked release rejects, so the hook's own catch is exercised along the way.
 */
import { act, renderHook } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { useKeepScreenAwake } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.reject(new Error('no activity'))),
}));

describe('keeping a phone screen awake', () => {
  it('holds its own tag while active and lets go of it when switched off or gone', async () => {
    const { rerender, unmount } = await renderHook((on: boolean) => useKeepScreenAwake(on), {
      initialProps: true,
    });
    const [[tag]] = jest.mocked(activateKeepAwakeAsync).mock.calls as [[string]];
    expect(tag).toEqual(expect.any(String));
    await rerender(false);
    expect(deactivateKeepAwake).toHaveBeenLastCalledWith(tag);
    await rerender(true);
    await unmount();
    // Lets the rejected release settle while the test is still running.
    await act(async () => undefined);
    // One release comes from switching off and one from unmounting, both with the first tag, since
    // the id stays the same across rerenders.
    expect(jest.mocked(deactivateKeepAwake).mock.calls).toEqual([[tag], [tag]]);
  });

  it('does not hold the screen for a screen that does not want it', async () => {
    // Calls recorded earlier must not count against the assertion below.
    jest.mocked(activateKeepAwakeAsync).mockClear();
    await renderHook(() => useKeepScreenAwake(false));
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  });
});
