export { CategoryBadgeComponent, type CategoryBadgeProps } from './CategoryBadgeComponent';
export { chordItemLabel, ChordItemComponent, type ChordItemProps } from './ChordItemComponent';
export { ChordItemTextsComponent, type ChordItemTextsProps } from './ChordItemTextsComponent';
export {
  ChordListComponent,
  type ChordListProps,
  ChordNotFoundComponent,
  notFoundTexts,
  useOpenChord,
} from './ChordListComponent';
export type { ChordListItem, ChordPageLoader, ChordPressHandler } from './types';
export { type ChordPaging, type PageLoader, useChordPaging } from './useChordPaging';
