// Every screen test stands in for the native web view, which has no native
// side under Jest.
jest.mock('react-native-webview', () => jest.requireActual('./webViewStandIn'));
