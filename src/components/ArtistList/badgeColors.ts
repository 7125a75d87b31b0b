import { palette } from '../kit';

/** The letter badges' colours, cycled by the item's place in its list. */
export const artistBadgeColors: readonly string[] = [
  palette.alphabet,
  palette.hymn,
  palette.jumatAgung,
  palette.paskah,
  palette.sekolahMinggu,
  palette.natal,
  palette.praise,
  palette.worship,
];

export function artistBadgeColor(index: number): string {
  const count = artistBadgeColors.length;
  const place = ((Math.trunc(index) % count) + count) % count;
  return artistBadgeColors[place] ?? palette.alphabet;
}

/** The name's first character as stored (a letter outside the basic plane stays whole). */
export function firstCharacter(name: string): string {
  return Array.from(name)[0] ?? '';
}
