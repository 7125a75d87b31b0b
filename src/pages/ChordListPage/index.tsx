/*
 * Joins the route to its view: the category param decides what the hook loads, the title param
 * goes straight to the page, and the hook's reload becomes the retry handler.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../base/navigationTypes';
import { ChordListPage } from './ChordListPage';
import { useChordList } from './useChordList';

/** The "ChordListPage" route: a category's or a letter's chords. */
export function ChordListPageScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChordListPage'>>();
  const list = useChordList(params.category);
  return (
    <ChordListPage
      title={params.title}
      rows={list.rows}
      isLoading={list.isLoading}
      isError={list.isError}
      getData={list.getData}
      onRetry={list.reload}
    />
  );
}
