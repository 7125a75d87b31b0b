import type { IconName } from '../kit/Icon';
import { palette } from '../kit/palette';

/** How a chord category is drawn: its outline icon, and the colours of its badge. */
export interface CategoryStyle {
  /** The outline glyph; badges draw its filled partner (`filledIcon`). */
  icon: IconName;
  iconSize: number;
  iconColor: string;
  /** The colour of a name or letter written on the background. */
  labelColor: string;
  background: string;
}

/** The styles keyed by category name; a chord's `tag` picks one by exact name. */
export const categoryStyles = {
  Default: {
    icon: 'music-o',
    iconSize: 18,
    iconColor: palette.hymnIcon,
    labelColor: palette.hymnLabel,
    background: palette.hymn,
  },
  Alphabet: {
    icon: 'alphabet',
    iconSize: 18,
    iconColor: palette.alphabetIcon,
    labelColor: palette.alphabetLabel,
    background: palette.alphabet,
  },
  Hymn: {
    icon: 'music-o',
    iconSize: 18,
    iconColor: palette.hymnIcon,
    labelColor: palette.hymnLabel,
    background: palette.hymn,
  },
  'Jumat Agung': {
    icon: 'cross-o',
    iconSize: 20,
    iconColor: palette.jumatAgungIcon,
    labelColor: palette.jumatAgungLabel,
    background: palette.jumatAgung,
  },
  Paskah: {
    icon: 'egg-o',
    iconSize: 18,
    iconColor: palette.paskahIcon,
    labelColor: palette.paskahLabel,
    background: palette.paskah,
  },
  'Sekolah Minggu': {
    icon: 'bible-o',
    iconSize: 19,
    iconColor: palette.sekolahMingguIcon,
    labelColor: palette.sekolahMingguLabel,
    background: palette.sekolahMinggu,
  },
  Natal: {
    icon: 'tree-o',
    iconSize: 20,
    iconColor: palette.natalIcon,
    labelColor: palette.natalLabel,
    background: palette.natal,
  },
  Praise: {
    icon: 'praise-o',
    iconSize: 18,
    iconColor: palette.praiseIcon,
    labelColor: palette.praiseLabel,
    background: palette.praise,
  },
  Worship: {
    icon: 'worship-o',
    iconSize: 21,
    iconColor: palette.worshipIcon,
    labelColor: palette.worshipLabel,
    background: palette.worship,
  },
} as const satisfies Record<string, CategoryStyle>;

export type CategoryStyleName = keyof typeof categoryStyles;

/** The seven song categories' styles in catalogue order; book covers take them by position. */
export const categoriesArray: readonly CategoryStyle[] = [
  categoryStyles.Hymn,
  categoryStyles['Jumat Agung'],
  categoryStyles.Paskah,
  categoryStyles['Sekolah Minggu'],
  categoryStyles.Natal,
  categoryStyles.Praise,
  categoryStyles.Worship,
];

/** The style of a chord's tag: `Default` when the tag is missing or names no style. */
export function categoryStyleOf(tag: string | null | undefined): CategoryStyle {
  if (tag && Object.prototype.hasOwnProperty.call(categoryStyles, tag)) {
    return categoryStyles[tag as CategoryStyleName];
  }
  return categoryStyles.Default;
}

/** The filled glyph of a style, drawn by rows and badges: its name without "-o". */
export function filledIcon(style: CategoryStyle): IconName {
  return style.icon.replace(/-o$/, '') as IconName;
}
