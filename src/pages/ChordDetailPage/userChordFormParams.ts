import { bareSheet } from '../../base/ownSheet';
import type { RootStackParamList } from '../../base/navigationTypes';
import type { Chord } from '../../database';
import { isUserChordRow } from './useChordDetail';

/**
 * Where the edit button leads: the user's own chord opens in the form by id;
 * a catalogue chord is copied into a new user chord (the catalogue chord
 * itself is never changed).
 */
export function userChordFormParams(chord: Chord): RootStackParamList['UserChordFormPage'] {
  if (isUserChordRow(chord)) return { id: chord.id, isFromChordDetail: true };
  return {
    isFromChordDetail: true,
    defaultValues: {
      title: chord.title,
      content: bareSheet(chord.content),
      baseKey: chord.baseKey,
      artistName: chord.artistName ?? '',
    },
  };
}
