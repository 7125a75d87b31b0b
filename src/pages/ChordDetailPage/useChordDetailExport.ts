import { useCallback, useState } from 'react';

import { sheetFileName } from '../../../music/sheetFile';
import { chordProOfSongs } from '../../../music/sheetExport';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import type { ChordViewProps } from '../../components/ChordView/ChordViewComponent';
import type { Chord } from '../../database';
import { notify } from '../../platform/alerts';
import { shareTextFile } from '../../platform/sheetFiles';
import type { ChordDetailSheet } from './ChordDetailPage';

export const EXPORT_FAILED = 'Ekspor ChordPro gagal. Coba lagi.';

/** The ChordPro file of a chord as shown: in a key, with a capo. */
export function chordProOfChord(chord: Chord, key: string, capo: number): string {
  return chordProOfSongs([
    {
      title: decodeHtmlEntities(chord.title),
      artist: decodeHtmlEntities(chord.artistName ?? ''),
      content: chord.content ?? '',
      ownKey: chord.baseKey,
      key,
      capo,
      note: '',
    },
  ]);
}

export interface ChordDetailExport {
  /** Hears the key and capo the reader chose in the sheet's bar. */
  onChoice: NonNullable<ChordViewProps['onChoice']>;
  exportChordPro: () => void;
}

interface Shown {
  sheet: ChordDetailSheet;
  baseKey?: string;
  capo?: number;
}

/**
 * "Ekspor ChordPro" of the chord detail: the sheet in the key and with the
 * capo the reader has chosen in the bar, downloaded on the web and handed to
 * the share sheet on the phones.
 */
export function useChordDetailExport(
  data: Chord | null,
  sheet: ChordDetailSheet,
): ChordDetailExport {
  // What the reader chose, for the sheet it was chosen on: a sheet read anew starts afresh.
  const [shown, setShown] = useState<Shown>({ sheet });
  const current = shown.sheet === sheet ? shown : { sheet };

  const onChoice = useCallback<ChordDetailExport['onChoice']>(
    (choice) =>
      setShown((before) => ({
        ...(before.sheet === sheet ? before : { sheet }),
        ...(choice.baseKey === undefined ? {} : { baseKey: choice.baseKey }),
        ...(choice.capo === undefined ? {} : { capo: choice.capo }),
      })),
    [sheet],
  );

  const key = current.baseKey ?? sheet?.baseKey;
  const capo = current.capo ?? sheet?.capo ?? 0;
  const exportChordPro = useCallback(() => {
    if (data === null || key === undefined) return;
    const file = chordProOfChord(data, key, capo);
    shareTextFile(sheetFileName(decodeHtmlEntities(data.title), '.cho'), file, 'text/plain').catch(
      () => notify('', EXPORT_FAILED),
    );
  }, [data, key, capo]);

  return { onChoice, exportChordPro };
}
