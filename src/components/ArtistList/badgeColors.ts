import { type CategoryStyle, categoriesArray, categoryStyles } from '../categories';

export type ArtistBadgeColors = Pick<CategoryStyle, 'background' | 'labelColor'>;

/** The letter badges' colours, the categories' own, cycled by the item's place in its list. */
export const artistBadgeColors: readonly ArtistBadgeColors[] = [
  categoryStyles.Alphabet,
  ...categoriesArray,
];

export function artistBadgeColor(index: number): ArtistBadgeColors {
  const count = artistBadgeColors.length;
  const place = ((Math.trunc(index) % count) + count) % count;
  return artistBadgeColors[place] ?? categoryStyles.Alphabet;
}

/** The name's first character as stored (a letter outside the basic plane stays whole). */
export function firstCharacter(name: string): string {
  return Array.from(name)[0] ?? '';
}
