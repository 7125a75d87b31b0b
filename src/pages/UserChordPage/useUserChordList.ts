import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { ignoreFailure } from '../../base/ignoreFailure';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { appState, setRefetchUserChord } from '../../base/state';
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

/**
 * The user's own chords, newest first. The list is read on a focus only while
 * the `userChord` flag says it may be stale; the form and the link import set
 * the flag, and the import calls the refetch slot so an open tab shows its
 * chords at once.
 */
export function useUserChordList(): UserChordListState {
  const navigation = useNavigation<RootStackNavigation>();
  const [data, setData] = useState<UserChordSummary[]>([]);
  const [isLoading, setLoading] = useState(true);
  const latestLoad = useRef(0);

  const reload = useCallback(async () => {
    const { subscriptions } = appState;
    if (!subscriptions.userChord) return;
    const loadNumber = ++latestLoad.current;
    // Cleared before the read, so that a change made while reading sets it
    // again and is read on the next focus; a failed read sets it back.
    subscriptions.userChord = false;
    let rows: UserChordSummary[];
    try {
      await UserChordDatabase.migrate();
      rows = await UserChordDatabase.get();
    } catch (error) {
      subscriptions.userChord = true;
      throw error;
    }
    // A read that a newer one overtook must not bring back older rows.
    if (loadNumber !== latestLoad.current) return;
    setData(rows);
    setLoading(false);
  }, []);

  const load = useCallback(() => {
    reload().catch(ignoreFailure);
  }, [reload]);

  const refetch = useCallback(() => {
    appState.subscriptions.userChord = true;
    load();
  }, [load]);

  useEffect(() => setRefetchUserChord(load), [load]);
  useFocusEffect(load);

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

  return { data, isLoading, refetch, openChord, editChord, createChord };
}
