import {
  memo,
  type Ref,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';

import {
  CAPO_FRETS,
  isCapo,
  type ChordNotation,
  type SheetCommandInput,
  type SheetInputReport,
  type SheetPlace,
} from '../../../contract/sheetPage';
import { DEFAULT_CHORD_NOTATION, useChordNotation } from '../../base/chordNotation';
import { LoadingWebView } from '../kit/LoadingWebView';
import { ThemeContext, type ThemeName } from '../kit/ThemeContext';
import { View } from '../kit/View';
import { composeChordSheetPage } from './composeChordSheetPage';
import { sheetSource, sheetWebViewSettings } from './sheetWebView';
import { ThemedWebView } from './ThemedWebView';
import { type SheetSettings, useSheetChannel } from './useSheetChannel';
import { useWantedSettings } from './useWantedSettings';

/** What the app may do with the shown sheet. */
export interface ChordViewHandle {
  /** Sends a command to the page: at once, or as soon as it is ready for it. */
  send(command: SheetCommandInput): void;
}

export interface ChordViewProps {
  /** The key in which the sheet is shown. */
  baseKey: string;
  /** "Gitar" or "Piano" ("guitar" from the preview). */
  chordDiagram: string;
  /** Font size as decimal text; "100" is the normal size. */
  fontSize: string;
  /** Chord content, already wrapped; null while it is read (only the loading layer shows). */
  content: string | null;
  /** The capo's fret, 0 (none, the default) to 11: guitar chord lines show the shapes played. */
  capo?: number;
  /** Chords by their letters or as numbers; the reader's stored choice when absent. */
  notation?: ChordNotation;
  /** The lyrics alone, large, without chord lines: for singers and a projector. */
  lyricsOnly?: boolean;
  /** Hears the capo, key or notation the reader chose in the sheet's own bar. */
  onChoice?: (choice: Partial<Pick<SheetSettings, 'baseKey' | 'capo' | 'notation'>>) => void;
  /** The loading layer over the page until it has loaded. */
  withLoadingLayer?: boolean;
  /** Hears where the reader is: on request, as the reader scrolls, as the automatic scroll starts and stops. */
  onPlace?: (place: SheetPlace) => void;
  /** Hears the turning keys and swipes the page hands on, once asked by a `forwardInput` command. */
  onInput?: (input: SheetInputReport) => void;
  testID?: string;
  ref?: Ref<ChordViewHandle>;
}

interface Composition extends SheetSettings {
  content: string;
  theme: ThemeName;
}

const styles = StyleSheet.create({ view: { flex: 1 } });

/**
 * The settings the page is composed with. A page is composed again only for
 * new content or another theme; the other settings go to the shown page as
 * commands, which keeps the reader's place.
 */
function useComposition(next: Composition | null): Composition | null {
  const [composition, setComposition] = useState(next);
  const changed = next?.content !== composition?.content || next?.theme !== composition?.theme;
  if (changed) setComposition(next);
  return changed ? next : composition;
}

/**
 * One chord sheet in a web view: it composes the page, shows the loading
 * layer over it where asked, stores the font size the page reports, and
 * carries the app's commands to the page and its reports back.
 */
export const ChordViewComponent = memo(function ChordViewComponent({
  baseKey,
  chordDiagram,
  fontSize,
  content,
  capo = CAPO_FRETS.min,
  notation,
  lyricsOnly = false,
  withLoadingLayer = false,
  onPlace,
  onInput,
  onChoice,
  testID = 'chordView',
  ref,
}: ChordViewProps) {
  const { theme } = useContext(ThemeContext);
  const storedNotation = useChordNotation();
  const shownNotation = notation ?? storedNotation;
  const [wanted, choose] = useWantedSettings({
    baseKey,
    chordDiagram,
    fontSize,
    capo: isCapo(capo) ? capo : CAPO_FRETS.min,
    notation: shownNotation ?? DEFAULT_CHORD_NOTATION,
    lyricsOnly,
  });
  // The page waits for the reader's notation, so that it never shows the other one first.
  const composition = useComposition(
    content === null || shownNotation === null ? null : { content, theme, ...wanted },
  );
  const listeners = useMemo(
    () => ({
      onPlace,
      onInput,
      onChoice: (choice: Partial<SheetSettings>) => {
        choose(choice);
        const { baseKey: key, capo: fret, notation: written } = choice;
        if (onChoice && (key !== undefined || fret !== undefined || written !== undefined)) {
          onChoice({ baseKey: key, capo: fret, notation: written });
        }
      },
    }),
    [onPlace, onInput, onChoice, choose],
  );
  const { view, send, onMessage, onLoadStart } = useSheetChannel(
    composition ?? wanted,
    wanted,
    listeners,
  );
  useImperativeHandle(ref, () => ({ send }), [send]);

  const source = useMemo(
    () => (composition === null ? null : sheetSource(composeChordSheetPage(composition))),
    [composition],
  );
  // The page draws nothing until its script has run; until then the loading layer covers it.
  const [isPageLoading, setPageLoading] = useState(true);
  const loadStarted = useCallback(() => {
    onLoadStart();
    setPageLoading(true);
  }, [onLoadStart]);
  const loadEnded = useCallback(() => setPageLoading(false), []);

  const page = source && (
    <ThemedWebView
      {...sheetWebViewSettings}
      ref={view}
      testID={testID}
      bgColor=""
      style={styles.view}
      source={source}
      onMessage={onMessage}
      onLoadStart={loadStarted}
      onLoadEnd={loadEnded}
    />
  );
  if (!withLoadingLayer) return page;
  return (
    <View style={styles.view}>
      {page}
      {(source === null || isPageLoading) && <LoadingWebView />}
    </View>
  );
});
