import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { Icon, type IconName } from './Icon';
import { palette } from './palette';

describe('Icon', () => {
  it.each<[IconName, string]>([
    ['chruch', 'E803'],
    ['music', 'E809'],
    ['music-o', 'E812'],
    ['dot-3', 'E82E'],
    ['info', 'F129'],
    ['youtube-play', 'F16A'],
    ['commenting-o', 'F27B'],
  ])('draws "%s" as U+%s of the font "fontello"', async (name, codePoint) => {
    await renderWithProviders(<Icon testID="icon" name={name} size={24} color={palette.primary} />);
    const glyph = screen.getByTestId('icon');
    expect(glyph).toHaveTextContent(String.fromCodePoint(parseInt(codePoint, 16)));
    expect(glyph).toHaveStyle({ fontFamily: 'fontello', fontSize: 24, color: palette.primary });
  });

  it('ignores the system font scale', async () => {
    await renderWithProviders(<Icon testID="icon" name="info" size={20} />);
    expect(screen.getByTestId('icon').props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    });
  });
});
