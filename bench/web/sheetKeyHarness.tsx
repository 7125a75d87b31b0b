// The bench page for a change of a shown sheet (its key, capo or notation),
// in the app's web build code (react-native-web, the themed web view, the
// sheet page): by command through the chord view, or by composing the page
// anew as the app did before commands (the same iframe given a new document).
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppRegistry } from 'react-native';

import type { ChordNotation, SheetPlace } from '../../contract/sheetPage';
import {
  ChordViewComponent,
  type ChordViewHandle,
} from '../../src/components/ChordView/ChordViewComponent';
import { composeChordSheetPage } from '../../src/components/ChordView/composeChordSheetPage';
import { sheetSource, sheetWebViewSettings } from '../../src/components/ChordView/sheetWebView';
import { ThemedWebView } from '../../src/components/ChordView/ThemedWebView';
import { ThemeContext } from '../../src/components/kit/ThemeContext';
import type { PageMessageEvent } from '../../src/platform/WebView';

declare global {
  interface Window {
    sheetContent: string;
    /** 'command' or 'compose': which way the harness shows a change. */
    keyWay: 'command' | 'compose';
    /**
     * Shows the sheet in `key`; resolves with the ms until the page answered
     * that it has drawn it, and until the next frame after that.
     */
    changeKey: (key: string) => Promise<KeyChangeTimes>;
    /** Shows the sheet with another capo or notation, timed as `changeKey`. */
    changeSheet: (shown: Partial<Shown>) => Promise<KeyChangeTimes>;
  }
}

interface Shown {
  key: string;
  capo: number;
  notation: ChordNotation;
}

const FIRST: Shown = { key: 'C', capo: 0, notation: 'Huruf' };

export interface KeyChangeTimes {
  answeredMs: number;
  framedMs: number;
}

interface Change {
  shown: Shown;
  started: number;
  done: (times: KeyChangeTimes) => void;
}

function frameAfter({ started, done }: Change) {
  const answeredMs = performance.now() - started;
  requestAnimationFrame(() => done({ answeredMs, framedMs: performance.now() - started }));
}

/** The chord view: the new key goes to the shown page as a command. */
function ByCommand({ change }: { change: Change | null }) {
  const sheet = useRef<ChordViewHandle>(null);
  // After the commit that sent the key: the page answers once it has drawn it.
  useEffect(() => {
    if (change) sheet.current?.send({ type: 'getPlace', payload: {} });
  }, [change]);
  const answered = (_: SheetPlace) => {
    if (change) frameAfter(change);
  };
  const { key, capo, notation } = change?.shown ?? FIRST;
  return (
    <ChordViewComponent
      ref={sheet}
      baseKey={key}
      capo={capo}
      notation={notation}
      chordDiagram="Gitar"
      fontSize="100"
      content={window.sheetContent}
      onPlace={answered}
    />
  );
}

/** The page composed anew for every change, as the app composed it before. */
function ByComposing({ change }: { change: Change | null }) {
  const { key, capo, notation } = change?.shown ?? FIRST;
  const source = useMemo(
    () =>
      sheetSource(
        composeChordSheetPage({
          content: window.sheetContent,
          baseKey: key,
          capo,
          notation,
          chordDiagram: 'Gitar',
          fontSize: '100',
          theme: 'Light',
        }),
      ),
    [key, capo, notation],
  );
  const loaded = (event: PageMessageEvent) => {
    if (change && event.nativeEvent.data.includes('"pageLoaded"')) {
      frameAfter(change);
    }
  };
  return <ThemedWebView {...sheetWebViewSettings} bgColor="" source={source} onMessage={loaded} />;
}

function Harness() {
  const [change, setChange] = useState<Change | null>(null);
  useEffect(() => {
    let shown = FIRST;
    window.changeSheet = (next) =>
      new Promise((done) => {
        shown = { ...shown, ...next };
        setChange({ shown, started: performance.now(), done });
      });
    window.changeKey = (key) => window.changeSheet({ key });
  }, []);
  const Way = window.keyWay === 'compose' ? ByComposing : ByCommand;
  return (
    <ThemeContext.Provider value={{ theme: 'Light', toggleTheme: () => undefined }}>
      <div style={{ width: '100vw', height: '100vh', display: 'flex' }}>
        <Way change={change} />
      </div>
    </ThemeContext.Provider>
  );
}

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
