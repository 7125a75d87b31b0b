import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackNavigation } from '../../base/navigationTypes';
import { HomePage, type HomePageProps } from './HomePage';

/** The "HomePage" tab: the ways into the catalogue. */
export function HomePageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const openCategory = useCallback<HomePageProps['onCategory']>(
    ({ title, category }) => {
      if (category === null) navigation.navigate('AlphabetPage');
      else navigation.navigate('ChordListPage', { title, category });
    },
    [navigation],
  );
  return <HomePage onCategory={openCategory} />;
}
