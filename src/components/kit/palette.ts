/**
 * The app's colours. Accents drawn as text or icons keep their hue in the tone
 * nearest to the original that stands out from what they are drawn on (text
 * 4.5 : 1, icons 3 : 1): a category's icon and label on its own background,
 * the settings' icons on both screen backgrounds.
 */
export const palette = {
  primary: '#4591CD',
  primary100: '#D9E8F4',
  primary500: '#7DB2DC',
  primaryDark: '#3687C5',
  // The primary's tone that white text stands out on, and that stands out as
  // text on the light screens (4.5 : 1 on white).
  primaryDeep: '#317BB6',
  pureBlack: '#000000',
  black: '#202125',
  black100: '#2A2B2F',
  black400: '#333534',
  black500: '#444444',
  semiBlack: '#263238',
  white: '#FFFFFF',
  grey: '#696D6B',
  grey400: '#BAC2BE',
  // Icons of controls on the light screens that must still be seen when off.
  grey500: '#949494',
  grey300: '#DDDDDD',
  grey100: '#FAFAFA',
  semiGrey: '#EEEEEE',
  darkGrey: '#505050',
  red: '#B71C1C',
  // Red text on the dark screens.
  redBright: '#E86A6A',
  green: '#33AA40',
  yellow: '#AC9324',
  // Yellow text on the light screens.
  yellowDeep: '#89751D',
  yellow500: '#F2DD80',
  purple: '#6964DE',
  purple500: '#7691E4',
  orange: '#E25843',
  orange500: '#D3811B',
  pink: '#DD6DBB',
  separator: 'rgba(199, 199, 199, 0.7)',
  youTube: '#FF0000',
  alphabet: '#FEB282',
  alphabetIcon: '#A65523',
  alphabetLabel: '#7D401A',
  hymn: '#8681FF',
  hymnIcon: '#2F28C1',
  hymnLabel: '#1D1978',
  jumatAgung: '#B9CAFE',
  jumatAgungIcon: '#4469DA',
  jumatAgungLabel: '#264BBF',
  paskah: '#FF9281',
  paskahIcon: '#AE2E1B',
  paskahLabel: '#7F2214',
  sekolahMinggu: '#FECFEF',
  sekolahMingguIcon: '#D341A6',
  sekolahMingguLabel: '#AD2884',
  natal: '#97B2E5',
  natalIcon: '#345CAA',
  natalLabel: '#26437C',
  praise: '#F2DD80',
  praiseIcon: '#917C1F',
  praiseLabel: '#716118',
  worship: '#FFC782',
  worshipIcon: '#A76615',
  worshipLabel: '#804F10',
} as const;

export type PaletteColor = keyof typeof palette;
