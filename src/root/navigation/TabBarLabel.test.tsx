/*
 * Checks the tab label's text colour and focus bar for both themes, focused and not, along with
 * the font they share.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { palette } from '../../components/kit';
import type { ThemeName } from '../../components/kit/ThemeContext';
import { TabBarLabel } from './TabBarLabel';

describe('TabBarLabel', () => {
  it.each<[ThemeName, boolean, string, boolean]>([
    // The primary's darker tone stands out as text on white.
    ['Light', true, palette.primaryDeep, true],
    ['Dark', true, palette.primary, true],
    ['Light', false, palette.grey, false],
    ['Dark', false, palette.grey400, false],
  ])('in the %s theme, focused %s: text %s, bar %s', async (theme, focused, color, bar) => {
    await renderWithProviders(<TabBarLabel title="Riwayat" focused={focused} />, { theme });
    expect(screen.getByText('Riwayat')).toHaveStyle({
      color,
      fontSize: 10,
      fontFamily: 'Rubik-Regular',
    });
    // The bar keeps the primary colour in both themes, even in Light where the focused text is
    // darker. The negative offsets let it reach 5 past its container on either side.
    if (bar) {
      expect(screen.getByTestId('tab-bar-focus')).toHaveStyle({
        backgroundColor: palette.primary,
        left: -5,
        right: -5,
      });
    } else {
      // The query form gives null for a missing element, where the get form would throw.
      expect(screen.queryByTestId('tab-bar-focus')).not.toBeOnTheScreen();
    }
  });
});
