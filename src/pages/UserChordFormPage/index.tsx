/*
 * Connects the form hook to the page and the navigation header, splitting its result so that the
 * header gets the delete handler and the page gets the rest.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { RootStackNavigation, RootStackParamList } from '../../base/navigationTypes';
import { useIconColor } from '../../components/kit';
import { UserChordFormHeaderComponent } from './UserChordFormHeaderComponent';
import { UserChordFormPage } from './UserChordFormPage';
import { useUserChordForm } from './useUserChordForm';

/** The "UserChordFormPage" route: the form bound to its data, with its header buttons. */
export function UserChordFormPageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'UserChordFormPage'>>();
  const { handleDelete, ...form } = useUserChordForm(navigation, params);
  const iconColor = useIconColor();
  const { isEdit } = form;

  // A layout effect sets the header before the screen is painted. Without an id the header gets no
  // delete handler. The icon colour is not read inside, but listing it sends a fresh header when
  // the colour changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <UserChordFormHeaderComponent onDelete={isEdit ? handleDelete : undefined} />
      ),
    });
  }, [navigation, isEdit, handleDelete, iconColor]);

  return <UserChordFormPage {...form} />;
}
