import { memo, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeContext } from '../kit/ThemeContext';
import { composeChordSheetPage } from './composeChordSheetPage';
import { handleMessage } from './handleMessage';
import { sheetSource, sheetWebViewSettings } from './sheetWebView';
import { ThemedWebView } from './ThemedWebView';

export interface ChordViewProps {
  /** The key in which the sheet is shown. */
  baseKey: string;
  /** "Gitar" or "Piano" ("guitar" from the preview). */
  chordDiagram: string;
  /** Font size as decimal text; "100" is the normal size. */
  fontSize: string;
  /** Chord content, already wrapped. */
  content: string;
}

const styles = StyleSheet.create({ view: { flex: 1 } });

/**
 * One chord sheet in a web view. The page is composed again, and so loaded
 * afresh, only when an input or the theme changes.
 */
export const ChordViewComponent = memo(function ChordViewComponent({
  baseKey,
  chordDiagram,
  fontSize,
  content,
}: ChordViewProps) {
  const { theme } = useContext(ThemeContext);
  const source = useMemo(
    () => sheetSource(composeChordSheetPage({ content, baseKey, chordDiagram, fontSize, theme })),
    [content, baseKey, chordDiagram, fontSize, theme],
  );
  return (
    <ThemedWebView
      {...sheetWebViewSettings}
      testID="chordView"
      bgColor=""
      style={styles.view}
      source={source}
      onMessage={handleMessage}
    />
  );
});
