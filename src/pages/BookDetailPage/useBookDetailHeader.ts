import { useNavigation } from '@react-navigation/native';
import { createElement, useLayoutEffect } from 'react';

import { Device } from '../../base/device';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { useTheme } from '../../components/kit';
import { BookDetailHeaderRight, HEADER_BUTTONS_WIDTH } from './BookDetailHeader';

/** The back arrow's room at the left of a left-aligned title. */
const BACK_BUTTON_WIDTH = 56;

const titleContainerStyle = {
  maxWidth: Device.width - BACK_BUTTON_WIDTH - HEADER_BUTTONS_WIDTH - 8,
};

/** The book's name as the header's title, cut short before the buttons, and the buttons. */
export function useBookDetailHeader({
  title,
  isReorder,
  toggleReorder,
  toggleMore,
}: {
  title: string;
  isReorder: boolean;
  toggleReorder: () => void;
  toggleMore: () => void;
}): void {
  const navigation = useNavigation<RootStackNavigation>();
  const theme = useTheme();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitleAlign: 'left',
      headerTitleContainerStyle: titleContainerStyle,
      headerRight: () =>
        createElement(BookDetailHeaderRight, { isReorder, toggleReorder, toggleMore }),
    });
  }, [navigation, title, isReorder, toggleReorder, toggleMore, theme]);
}
