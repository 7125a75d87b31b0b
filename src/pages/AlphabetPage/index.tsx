/*
 * Connects the alphabet view to navigation: a pressed letter is looked up in
 * `Constants.categories`, and the chord list opens with that category.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { Constants } from '../../base/constants';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { AlphabetPage, type AlphabetPageProps, letterTitle } from './AlphabetPage';

/** The "AlphabetPage" route: each letter opens its chord list. */
export function AlphabetPageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  // Stays the same function while `navigation` does, which lets the memoised view and tiles skip
  // renders.
  const openLetter = useCallback<AlphabetPageProps['onLetter']>(
    (letter) =>
      navigation.navigate('ChordListPage', {
        title: letterTitle(letter),
        category: Constants.categories[letter],
      }),
    [navigation],
  );
  return <AlphabetPage onLetter={openLetter} />;
}
