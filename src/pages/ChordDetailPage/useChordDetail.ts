import { useCallback, useEffect, useMemo } from 'react';
import { isCapo } from '../../../contract/sheetPage';

import { recordChordHistory } from '../../base/chordHistory';
import { Constants, storage } from '../../base/constants';
import { ignoreFailure } from '../../base/ignoreFailure';
import type { RootStackParamList } from '../../base/navigationTypes';
import { shownOwnSheet } from '../../base/ownSheet';
import { getPreferences, toBoolean } from '../../base/preferences';
import { useRead } from '../../base/useRead';
import { type Chord, ChordDatabase } from '../../database';
import type { ChordDetailSheet } from './ChordDetailPage';

export type ChordDetailParams = RootStackParamList['ChordDetailPage'];

export interface ChordDetailState {
  /** The chord of the last successful read, its bare content wrapped. */
  data: Chord | null;
  chordDiagram: string;
  fontSize: string;
  keepAwake: boolean;
  isLoading: boolean;
  isError: boolean;
}

const SHEET_PREFERENCES = [
  storage.CHORD_DIAGRAM,
  storage.KEEP_AWAKE,
  storage.CHORD_FONT_SIZE,
] as const;

/** A chord without a catalogue id is the user's own. */
export function isUserChordRow(chord: Pick<Chord, 'serverId'>): boolean {
  return chord.serverId === null;
}

/**
 * Reads the chord and the sheet preferences. A user chord stored as a bare
 * sheet is wrapped here, in memory; the stored row stays as it is.
 */
export async function readChordDetail(
  id: number,
  isUserChord: boolean,
): Promise<Omit<ChordDetailState, 'isLoading' | 'isError'>> {
  const [preferences, chord] = await Promise.all([
    getPreferences(SHEET_PREFERENCES),
    ChordDatabase.getById(id),
  ]);
  if (chord === null) throw new Error(`No chord ${id} on this device`);
  const content =
    isUserChord || isUserChordRow(chord)
      ? shownOwnSheet(chord.content ?? '', chord.baseKey, chord.title)
      : chord.content;
  return {
    data: { ...chord, content },
    chordDiagram: preferences[storage.CHORD_DIAGRAM] ?? Constants.diagramType.GUITAR,
    keepAwake: toBoolean(preferences[storage.KEEP_AWAKE], true),
    fontSize: preferences[storage.CHORD_FONT_SIZE] ?? '100',
  };
}

export interface ChordDetail extends ChordDetailState {
  /** What the sheet is shown from, once the chord is read. */
  sheet: ChordDetailSheet;
  reload: () => void;
}

/**
 * The chord detail's data: the chord read on open, again for a new `id`,
 * `isUserChord` or `key`, and from the retry button. Each successful read
 * puts the chord at the head of the history, in passing.
 */
export function useChordDetail({
  id,
  isUserChord,
  baseKey,
  capo,
  key,
}: ChordDetailParams): ChordDetail {
  const userChord = isUserChord === true;
  // A new `key` (a save in the user chord form) reads the chord again.
  const load = useCallback(() => readChordDetail(id, userChord), [id, userChord]);
  const { data: detail, isLoading, isError, reload } = useRead(load, key);

  // Each chord read is put at the head of the history, in passing.
  useEffect(() => {
    if (detail?.data) recordChordHistory(detail.data).catch(ignoreFailure);
  }, [detail]);

  const data = detail?.data ?? null;
  // While the chord is read the screen stays awake and the diagrams are the guitar's.
  const chordDiagram = isLoading
    ? Constants.diagramType.GUITAR
    : (detail?.chordDiagram ?? Constants.diagramType.GUITAR);
  const keepAwake = isLoading ? true : (detail?.keepAwake ?? true);
  const fontSize = detail?.fontSize ?? '100';
  const sheet = useMemo(() => {
    if (data === null || isLoading || isError) return null;
    // A book entry's key and capo when given; the chord's own key and no capo otherwise.
    return {
      content: data.content,
      baseKey: baseKey ?? data.baseKey,
      // An address may carry anything: a capo the sheet cannot take is none.
      capo: isCapo(capo) ? capo : 0,
      chordDiagram,
      fontSize,
    };
  }, [data, isLoading, isError, baseKey, capo, chordDiagram, fontSize]);

  return { data, chordDiagram, fontSize, keepAwake, isLoading, isError, sheet, reload };
}
