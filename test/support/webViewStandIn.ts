// The native web view has no native side under Jest; a plain view keeps its
// props. Use: jest.mock('react-native-webview', () => jest.requireActual('<this file>')).
import { createElement } from 'react';
import { View } from 'react-native';

export function WebView(props: object) {
  return createElement(View, props);
}
