// React Native Testing Library 14 asks for Node 22; the app is built and
// tested on Node 20, so the tests run on 13.3, whose asynchronous functions
// this module hands out under the names and forms that 14 gives them: `render`,
// `renderHook` and `fireEvent` return promises that settle once React is done,
// and `rerender` and `unmount` are awaited likewise. Jest and the type check
// map "@testing-library/react-native" here, so the tests are written for 14
// and move to it unchanged once Node 22 is the floor (then drop this module).
import type { ReactElement } from 'react';
import * as library from '@testing-library/react-native/build/index';
import {
  fireEventAsync,
  renderAsync,
  type RenderAsyncOptions,
  renderHookAsync,
  type RenderHookOptions,
} from '@testing-library/react-native/build/index';

export * from '@testing-library/react-native/build/index';

type LiveScreen = typeof library.screen;

/** The screen of the last render, whose `rerender` and `unmount` are awaited. */
export const screen = new Proxy({} as LiveScreen, {
  get(_target, key) {
    // The library swaps its screen at every render: always ask the current one.
    const live = library.screen;
    if (key === 'rerender') return live.rerenderAsync;
    if (key === 'unmount') return live.unmountAsync;
    return Reflect.get(live, key) as unknown;
  },
}) as Omit<LiveScreen, 'rerender' | 'unmount'> & {
  rerender: LiveScreen['rerenderAsync'];
  unmount: LiveScreen['unmountAsync'];
};

/** Renders inside an awaited act, as 14's `render` does. */
export async function render<T>(component: ReactElement<T>, options?: RenderAsyncOptions) {
  const result = await renderAsync(component, options);
  return { ...result, rerender: result.rerenderAsync, unmount: result.unmountAsync };
}

export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: RenderHookOptions<NoInfer<Props>>,
) {
  const { result, rerenderAsync, unmountAsync } = await renderHookAsync(hook, options);
  return { result, rerender: rerenderAsync, unmount: unmountAsync };
}

export const fireEvent = fireEventAsync;
