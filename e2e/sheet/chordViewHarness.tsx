// A page for the browser tests of the chord view in the web build: the app's
// own chord view (react-native-web, its iframe and the sheet page) showing
// one sheet, with handles for the test to act as the app does.
import { useEffect, useRef, useState } from 'react';
import { AppRegistry } from 'react-native';

import type { SheetCommandInput, SheetInputReport, SheetPlace } from '../../contract/sheetPage';
import {
  ChordViewComponent,
  type ChordViewHandle,
} from '../../src/components/ChordView/ChordViewComponent';
import { ThemeContext } from '../../src/components/kit/ThemeContext';

declare global {
  interface Window {
    sheetContent: string;
    /** Shows the sheet in another key, as a screen does: a new `baseKey`. */
    showInKey: (key: string) => void;
    /** Puts a capo on, as a screen does: a new `capo`. */
    showWithCapo: (capo: number) => void;
    /** Sends a command through the view's handle. */
    sendToSheet: (command: SheetCommandInput) => void;
    /** The place reports the view handed on. */
    places: SheetPlace[];
    /** The keys and swipes the page handed on. */
    inputs: SheetInputReport['payload'][];
  }
}

window.places = [];
window.inputs = [];

function Harness() {
  const [baseKey, setBaseKey] = useState('C');
  const [capo, setCapo] = useState(0);
  const sheet = useRef<ChordViewHandle>(null);
  useEffect(() => {
    window.showInKey = setBaseKey;
    window.showWithCapo = setCapo;
    window.sendToSheet = (command) => sheet.current?.send(command);
  }, []);
  return (
    <ThemeContext.Provider value={{ theme: 'Light', toggleTheme: () => undefined }}>
      <div style={{ width: 390, height: 844, display: 'flex' }}>
        <ChordViewComponent
          ref={sheet}
          testID="sheetView"
          baseKey={baseKey}
          capo={capo}
          chordDiagram="Gitar"
          fontSize="100"
          content={window.sheetContent}
          onPlace={(place) => window.places.push(place)}
          onInput={(input) => window.inputs.push(input.payload)}
        />
      </div>
    </ThemeContext.Provider>
  );
}

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
