/*
 * Checks the alphabet screen through its route component: a pressed tile must lead to the chord
 * list with the right title and category, and tile colours must repeat in a cycle of four.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { renderWithProviders } from '../../../test/support/render';
import { AlphabetPageScreen } from '.';

describe('AlphabetPage', () => {
  // The sampled categories lie two above the letter's place in the alphabet: Z is the 26th and
  // expects 28.
  it.each([
    ['A', 3],
    ['M', 15],
    ['Q', 19],
    ['Z', 28],
  ])('opens the letter %s with category %i', async (letter, category) => {
    const { navigationRef } = await renderWithProviders(<AlphabetPageScreen />, {
      routes: ['ChordListPage'],
    });
    expect(screen.getAllByRole('button')).toHaveLength(26);
    expectNoGlyphsInAccessibleNames(screen);
    await fireEvent.press(screen.getByLabelText(`Huruf ${letter}`));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ChordListPage',
      params: { title: `Huruf ${letter}`, category },
    });
  });

  it('cycles the tiles through four backgrounds', async () => {
    await renderWithProviders(<AlphabetPageScreen />);
    const background = (letter: string) => screen.getByTestId(`letter-${letter}`);
    for (const [letters, colour] of [
      ['AEIMQUY', '#B9CAFE'],
      ['BFJNRVZ', '#97B2E5'],
      ['CGKOSW', '#FEB282'],
      ['DHLPTX', '#FF9281'],
    ] as const) {
      for (const letter of letters) {
        expect(background(letter)).toHaveStyle({ backgroundColor: colour });
      }
    }
  });
});
