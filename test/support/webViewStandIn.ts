// The native web view has no native side under Jest: a plain view that keeps
// its props stands in, so screens that show a sheet can be rendered and their
// page's source and message handler read.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});
