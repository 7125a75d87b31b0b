import { categoriesArray, categoryStyles, filledIcon } from '../../components/categories';
import type { IconName } from '../../components/kit';

export interface BookCover {
  icon: IconName;
  iconSize: number;
  iconColor: string;
  background: string;
}

/**
 * The cover of the tile at `index` in the grid: the song categories' styles
 * in turn, so covers follow the place in the list and not the book.
 */
export function bookCover(index: number): BookCover {
  const style = categoriesArray[index % categoriesArray.length] ?? categoryStyles.Hymn;
  return {
    icon: filledIcon(style),
    iconSize: style.iconSize + 12,
    iconColor: style.iconColor,
    background: style.background,
  };
}

/** The number of songs in a book: the length of its stored order. */
export function songCount(position: string): number {
  try {
    const order: unknown = JSON.parse(position);
    return Array.isArray(order) ? order.length : 0;
  } catch {
    // An order that cannot be read counts as no song rather than hiding the book.
    return 0;
  }
}

/** "3 Chord Lagu". */
export function songCountText(position: string): string {
  return `${songCount(position)} Chord Lagu`;
}
