import { useNavigation } from '@react-navigation/native';
import { createElement, useLayoutEffect } from 'react';

import type { RootStackNavigation } from '../../base/navigationTypes';
import { BookEditHeaderRight } from './BookEditHeader';
import { BookEditPage } from './BookEditPage';
import { useBookEdit } from './useBookEdit';

/** The "BookEditPage" route: the book's song list bound to its data, with the star in the header. */
export function BookEditPageScreen() {
  const props = useBookEdit();
  const navigation = useNavigation<RootStackNavigation>();
  const { isStarMode, count, toggleStarMode } = props;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => createElement(BookEditHeaderRight, { isStarMode, count, toggleStarMode }),
    });
  }, [navigation, isStarMode, count, toggleStarMode]);
  return <BookEditPage {...props} />;
}
