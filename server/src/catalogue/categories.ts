import type { CategoryRecord } from '../../../contract/catalogue';

export type { CategoryRecord };

/** Categories a song can be filed under by its maker; the first of a song's is its tag. */
export const NAMED_CATEGORIES = [
  { id: 1, name: 'Praise' },
  { id: 2, name: 'Worship' },
  { id: 29, name: 'Hymn' },
  { id: 30, name: 'Jumat Agung' },
  { id: 31, name: 'Paskah' },
  { id: 32, name: 'Sekolah Minggu' },
  { id: 33, name: 'Natal' },
] as const satisfies readonly CategoryRecord[];

export type CategoryName = (typeof NAMED_CATEGORIES)[number]['name'];

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Letters A..Z are the categories 3..28. */
export const LETTER_CATEGORIES: readonly CategoryRecord[] = [...LETTERS].map((letter, place) => ({
  id: 3 + place,
  name: letter,
}));

/** Every category of the catalogue, by id. */
export const ALL_CATEGORIES: readonly CategoryRecord[] = [...NAMED_CATEGORIES, ...LETTER_CATEGORIES]
  .slice()
  .sort((a, b) => a.id - b.id);

export function namedCategory(name: string): (typeof NAMED_CATEGORIES)[number] | undefined {
  const wanted = name.trim().toLowerCase();
  return NAMED_CATEGORIES.find((category) => category.name.toLowerCase() === wanted);
}

/**
 * The letter category a title is listed under: its first letter, accents
 * dropped ("Énam" → E). Leading digits and signs are skipped ("10.000 Alasan"
 * → A, "'Ku Mau" → K), so every title that has a letter can be found by
 * letter; a title without any letter has no letter category.
 */
export function letterCategoryId(title: string): number | null {
  const folded = title.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  const letter = /[A-Z]/.exec(folded)?.[0];
  return letter === undefined ? null : 3 + LETTERS.indexOf(letter);
}
