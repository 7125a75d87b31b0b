import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackNavigation } from '../../base/navigationTypes';
import { HomePage, type HomePageProps } from './HomePage';
import { useLinking } from './useLinking';

/** The "HomePage" tab: the ways into the catalogue. */
export function HomePageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  // The home screen takes the shared links for as long as it exists.
  useLinking();
  const openCategory = useCallback<HomePageProps['onCategory']>(
    ({ title, category }) => {
      if (category === null) navigation.navigate('AlphabetPage');
      else navigation.navigate('ChordListPage', { title, category });
    },
    [navigation],
  );
  return <HomePage onCategory={openCategory} />;
}
