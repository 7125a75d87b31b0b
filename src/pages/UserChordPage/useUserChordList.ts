import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { markStale } from '../../base/staleReads';
import { setRefetchUserChord } from '../../base/state';
import { useRead } from '../../base/useRead';
import { UserChordDatabase, type UserChordSummary } from '../../database';

export interface UserChordListState {
  data: UserChordSummary[];
  isLoading: boolean;
  /** Reads again at once: pull to refresh. */
  refetch: () => void;
  openChord: (id: number, title: string) => void;
  editChord: (id: number) => void;
  createChord: () => void;
}

const NO_CHORDS: UserChordSummary[] = [];

async function readUserChords(): Promise<UserChordSummary[]> {
  await UserChordDatabase.migrate();
  return UserChordDatabase.get();
}

/**
 * The user's own chords, newest first. The list is read when the tab is
 * created and on a focus only while the `userChord` flag says it may be
 * stale; the form and the link import set the flag, and the import calls the
 * refetch slot so an open tab shows its chords at once. A failed read leaves
 * the skeleton (the book and user chord screens show no errors).
 */
export function useUserChordList(): UserChordListState {
  const navigation = useNavigation<RootStackNavigation>();
  const { data, reload } = useRead(readUserChords, undefined, { staleName: 'userChord' });

  const refetch = useCallback(() => {
    markStale('userChord');
    reload();
  }, [reload]);

  useEffect(() => setRefetchUserChord(refetch), [refetch]);

  const openChord = useCallback(
    (id: number, title: string) =>
      navigation.navigate('ChordDetailPage', {
        id,
        title: decodeHtmlEntities(title),
        isUserChord: true,
      }),
    [navigation],
  );
  const editChord = useCallback(
    (id: number) => navigation.navigate('UserChordFormPage', { id }),
    [navigation],
  );
  const createChord = useCallback(() => navigation.push('UserChordFormPage'), [navigation]);

  return {
    data: data ?? NO_CHORDS,
    isLoading: data === undefined,
    refetch,
    openChord,
    editChord,
    createChord,
  };
}
