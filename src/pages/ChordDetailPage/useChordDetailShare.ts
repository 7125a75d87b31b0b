import { useCallback } from 'react';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { sharedOwnSheet } from '../../base/ownSheet';
import { useShareProgress, type ShareProgressProps } from '../../components/ShareProgress';
import { type Chord, UserChordDatabase } from '../../database';
import { shareMessage } from '../../platform/shareSheet';
import { postForLink, shareFailureText, shareLinkMessage, type SharedChord } from '../../services';

export const CHORD_SHARE_FAILED = 'Terjadi kesalahan saat membagikan Chord';

export interface ChordDetailShare {
  shareChordDetail: () => void;
  chordDetailShareProps: ShareProgressProps;
}

/** The shared form of a user chord: its decoded title, and its sheet in the stored wrapper. */
export function sharedChordDocument(chord: Chord): SharedChord {
  return {
    title: decodeHtmlEntities(chord.title),
    artistName: chord.artistName,
    baseKey: chord.baseKey,
    content: sharedOwnSheet(chord.content ?? '', chord.baseKey, chord.title),
  };
}

async function shareChord(id: number): Promise<void> {
  const chord = await UserChordDatabase.getById(id);
  // Read failures and a chord gone meanwhile end in the general failure text.
  if (chord === null) throw new Error(`No chord ${id} on this device`);
  const document = sharedChordDocument(chord);
  const answer = await postForLink({ chord: document }, CHORD_SHARE_FAILED);
  await shareMessage(shareLinkMessage('Link Chord', document.title, answer));
}

const failureText = (failure: unknown) => shareFailureText(failure, CHORD_SHARE_FAILED);

/** Sends one user chord to the share server and its link to the system share sheet. */
export function useChordDetailShare(id: number): ChordDetailShare {
  const { props, run } = useShareProgress();
  const shareChordDetail = useCallback(() => run(() => shareChord(id), failureText), [run, id]);
  return { shareChordDetail, chordDetailShareProps: props };
}
