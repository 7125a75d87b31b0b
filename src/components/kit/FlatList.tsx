/*
 * Gives React Native's `FlatList` the kit's background and border props and hands the remaining
 * props on unchanged. `memo` would lose the item type `T`, so the exported constant is cast back
 * to a generic function.
 */
import { memo, type ReactElement, type Ref } from 'react';
import {
  FlatList as NativeFlatList,
  type FlatListProps as NativeFlatListProps,
} from 'react-native';

import { type ThemedBoxProps, useBoxStyle } from './theme';

export type FlatListProps<T> = NativeFlatListProps<T> &
  ThemedBoxProps & { ref?: Ref<NativeFlatList<T>> };

function ThemedFlatList<T>({
  bgColor = 'none',
  borderColor = 'none',
  style,
  ...rest
}: FlatListProps<T>) {
  const boxStyle = useBoxStyle(bgColor, borderColor, style);
  return <NativeFlatList<T> {...rest} style={boxStyle} />;
}

/** A virtualised list, themed like View. */
export const FlatList = memo(ThemedFlatList) as <T>(props: FlatListProps<T>) => ReactElement;
