// A page for the browser test of the web build's web view: the themed web
// view showing a composed sheet, recording the messages it hands over.
import { AppRegistry } from 'react-native';

import { ThemeContext } from '../../src/components/kit/ThemeContext';
import { ThemedWebView } from '../../src/components/ChordView/ThemedWebView';
import type { PageMessageEvent } from '../../src/platform/WebView';

declare global {
  interface Window {
    sheetHtml: string;
    received: string[];
    loads: string[];
  }
}

window.received = [];
window.loads = [];
const record = (event: PageMessageEvent) => window.received.push(event.nativeEvent.data);

function Harness() {
  return (
    <ThemeContext.Provider value={{ theme: 'Dark', toggleTheme: () => undefined }}>
      <div style={{ width: 390, height: 844, display: 'flex' }}>
        <ThemedWebView
          bgColor=""
          testID="sheetView"
          source={{ html: window.sheetHtml }}
          onMessage={record}
          onLoadStart={() => window.loads.push('start')}
          onLoadEnd={() => window.loads.push('end')}
        />
      </div>
    </ThemeContext.Provider>
  );
}

// Started the way the web build starts the app (react-native-web's registry).
AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
