// The native web view has no native side under Jest; a plain view keeps its
// props, and what the app posts to the page lands in its `postedToPage` list.
// Use: jest.mock('react-native-webview', () => jest.requireActual('<this file>')).
import { createElement, type Ref, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

interface StandInHandle {
  postMessage(message: string): void;
  reload(): void;
}

export function WebView({ ref, ...props }: { ref?: Ref<StandInHandle> }) {
  const [postedToPage] = useState<string[]>(() => []);
  useImperativeHandle(
    ref,
    () => ({ postMessage: (message) => postedToPage.push(message), reload: () => undefined }),
    [postedToPage],
  );
  return createElement(View, { ...props, postedToPage } as object);
}
