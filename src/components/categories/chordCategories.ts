import type { ImageSourcePropType } from 'react-native';

/** A song category with the header picture of its chord list. */
export interface CategoryPicture {
  name: string;
  picture: ImageSourcePropType;
}

export const chordCategories: readonly CategoryPicture[] = [
  { name: 'Hymn', picture: require('../../../assets/images/hymn.png') },
  { name: 'Jumat Agung', picture: require('../../../assets/images/jumat-agung.png') },
  { name: 'Paskah', picture: require('../../../assets/images/paskah.png') },
  { name: 'Sekolah Minggu', picture: require('../../../assets/images/sekolah-minggu.png') },
  { name: 'Natal', picture: require('../../../assets/images/natal.png') },
  { name: 'Praise', picture: require('../../../assets/images/praise.png') },
  { name: 'Worship', picture: require('../../../assets/images/worship.png') },
];

/** The picture of the category whose name is exactly `title`, if there is one. */
export function categoryPicture(title: string): ImageSourcePropType | undefined {
  return chordCategories.find((category) => category.name === title)?.picture;
}
