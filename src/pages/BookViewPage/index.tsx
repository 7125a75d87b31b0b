import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';

import type { RootStackNavigation } from '../../base/navigationTypes';
import { HeaderButtonRow, HeaderIconButton } from '../../components/HeaderIconButton';
import { BookViewPage } from './BookViewPage';
import { useBookView } from './useBookView';

export const FULL_SCREEN = 'Layar penuh';

/** The "BookViewPage" route: the book's songs played one per tab, with "Layar penuh" in its header. */
export function BookViewPageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const props = useBookView();
  const { isFullScreen, toggleFullScreen, isLoading, tabs } = props;
  const canPlay = !isLoading && tabs.length > 0;

  const headerRight = useMemo(() => {
    if (!canPlay) return undefined;
    return function HeaderButtons() {
      return (
        <HeaderButtonRow>
          <HeaderIconButton
            testID="book-view-full-screen"
            icon="fullscreen"
            size={22}
            label={FULL_SCREEN}
            onPress={toggleFullScreen}
          />
        </HeaderButtonRow>
      );
    };
  }, [canPlay, toggleFullScreen]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !isFullScreen, headerRight });
  }, [navigation, isFullScreen, headerRight]);

  return <BookViewPage {...props} />;
}
