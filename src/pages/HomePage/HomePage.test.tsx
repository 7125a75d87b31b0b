import { fireEvent, screen } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { renderWithProviders } from '../../../test/support/render';
import { HomePageScreen } from '.';

describe('HomePage', () => {
  it.each([
    ['Chord Terbaru', 'ChordListPage', { title: 'Chord Terbaru', category: 34 }],
    ['Abjad', 'AlphabetPage', undefined],
    ['Sekolah Minggu', 'ChordListPage', { title: 'Sekolah Minggu', category: 32 }],
    ['Worship', 'ChordListPage', { title: 'Worship', category: 2 }],
  ])('opens "%s" as %s', async (label, name, params) => {
    const { navigationRef } = await renderWithProviders(<HomePageScreen />, {
      routes: ['ChordListPage', 'AlphabetPage'],
    });
    expectNoGlyphsInAccessibleNames(screen);
    await fireEvent.press(screen.getByLabelText(label));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params });
  });
});
