export { CategoryBadgeComponent, type CategoryBadgeProps } from './CategoryBadgeComponent';
export { chordItemLabel, ChordItemComponent, type ChordItemProps } from './ChordItemComponent';
export {
  ChordListComponent,
  ChordNotFoundComponent,
  type ChordListProps,
  notFoundTexts,
  useOpenChord,
} from './ChordListComponent';
export type { ChordListItem, ChordPageLoader, ChordPressHandler } from './types';
export { type ChordPaging, useChordPaging } from './useChordPaging';
