import { Constants } from '../../base/constants';
import { Labels } from '../../base/Labels';
import { type CategoryStyle, categoryStyles } from '../../components/categories';

/** A tile of the home's category grid. */
export interface HomeCategory {
  text: string;
  /** The category id; the alphabet tile's 0 opens the letter screen instead. */
  id: number;
  style: CategoryStyle;
}

/** The alphabet tile's id: it opens the letters, not a list. */
export const ALPHABET_TILE_ID = 0;

/** The eight tiles in the grid's order. */
export const homeCategories: readonly HomeCategory[] = [
  { text: Labels.alphabet, id: ALPHABET_TILE_ID, style: categoryStyles.Alphabet },
  { text: 'Hymn', id: Constants.categories.HYMN, style: categoryStyles.Hymn },
  {
    text: 'Jumat Agung',
    id: Constants.categories.JUMAT_AGUNG,
    style: categoryStyles['Jumat Agung'],
  },
  { text: 'Paskah', id: Constants.categories.PASKAH, style: categoryStyles.Paskah },
  {
    text: 'Sekolah Minggu',
    id: Constants.categories.SEKOLAH_MINGGU,
    style: categoryStyles['Sekolah Minggu'],
  },
  { text: 'Natal', id: Constants.categories.NATAL, style: categoryStyles.Natal },
  { text: 'Praise', id: Constants.categories.PRAISE, style: categoryStyles.Praise },
  { text: 'Worship', id: Constants.categories.WORSHIP, style: categoryStyles.Worship },
];
