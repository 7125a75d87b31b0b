import { palette, type ThemeName } from '../../components/kit';

/**
 * The colour of a star that is on or off. On the light screens the pale
 * yellow and grey of the dark ones would hardly show: their deeper tones.
 */
export function starColor(isOn: boolean, theme: ThemeName): string {
  if (theme === 'Dark') return isOn ? palette.yellow500 : palette.semiGrey;
  return isOn ? palette.yellow : palette.grey500;
}
