/*
 * Checks that icons draw the right character of the icon font, stay hidden from screen readers and
 * ignore font scaling. It also tries the shared accessible-name check on two bad elements, since
 * that check proves something only if it can fail.
 */
import { screen } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { renderWithProviders } from '../../../test/support/render';
import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { palette } from './palette';
import { Text } from './Text';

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
    // The icon is hidden from accessibility, and queries skip hidden elements unless told
    // otherwise.
    const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
    // The table holds the code point as hexadecimal text: 'E803' becomes 59395 and then the one
    // character that should be rendered.
    expect(glyph).toHaveTextContent(String.fromCodePoint(parseInt(codePoint, 16)));
    expect(glyph).toHaveStyle({ fontFamily: 'fontello', fontSize: 24, color: palette.primary });
  });

  it('is skipped by screen readers, so no name reads out its glyph', async () => {
    await renderWithProviders(<Icon testID="icon" name="info" size={20} />);
    // The default query must miss the icon while the next one finds it; together they show that it
    // is rendered but hidden, not simply absent.
    expect(screen.queryByTestId('icon')).not.toBeOnTheScreen();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expectNoGlyphsInAccessibleNames(screen);
  });

  // The first element puts a glyph straight into a `Text`, where it becomes part of the name. The
  // second has a hidden icon as its sole content, so nothing is left to name the button.
  it.each([
    ['a glyph read out as text', <Text key="text">{'\uE803 Beranda'}</Text>, /glyph in the name/],
    [
      'an icon-only button without a label',
      <Button key="button" testID="unnamed">
        <Icon name="close" />
      </Button>,
      /no name for View \(testID "unnamed"\)/,
    ],
  ])('lets the accessible-name check catch %s', async (_case, element, problem) => {
    await renderWithProviders(element);
    expect(() => expectNoGlyphsInAccessibleNames(screen)).toThrow(problem);
  });

  it('ignores the system font scale', async () => {
    await renderWithProviders(<Icon testID="icon" name="info" size={20} />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    });
  });
});
