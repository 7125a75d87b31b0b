/*
 * Checks the key chooser from outside: which names it lists and in what order, what a tap passes
 * to the callback, and how the list is styled per theme. Each test renders the component afresh
 * and reads the buttons' test ids, the callback's recorded calls or the flattened styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { ChangeKeyComponent } from './ChangeKeyComponent';

describe('ChangeKeyComponent', () => {
  it('lists the twelve keys from A, with Bb as the only flat name', async () => {
    await renderWithProviders(<ChangeKeyComponent handleKeyChange={jest.fn()} />);
    // The hyphen in the pattern leaves out the list's own id, changeKey; slice(10) then drops the
    // ten-character prefix, so changeKey-C# gives C#.
    const names = screen
      .getAllByTestId(/^changeKey-/)
      .map((button) => button.props.testID.slice(10));
    expect(names).toEqual(['A', 'Bb', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#']);
    expect(screen.queryByText('A#')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('C#').props.style).fontSize).toBe(14);
  });

  it('hands over the exact key name on every tap, the same key again included', async () => {
    const handleKeyChange = jest.fn();
    await renderWithProviders(<ChangeKeyComponent handleKeyChange={handleKeyChange} />);
    await fireEvent.press(screen.getByText('Bb'));
    // The second Bb must call again, since the component keeps no choice to compare with.
    await fireEvent.press(screen.getByText('Bb'));
    await fireEvent.press(screen.getByText('G#'));
    expect(handleKeyChange.mock.calls).toEqual([['Bb'], ['Bb'], ['G#']]);
  });

  it.each([
    ['Light', '#FFFFFF'],
    ['Dark', '#202125'],
  ] as const)(
    'is a 200 wide list on the %s screen background that takes taps over the keyboard',
    async (theme, background) => {
      await renderWithProviders(<ChangeKeyComponent handleKeyChange={jest.fn()} />, { theme });
      const list = screen.getByTestId('changeKey');
      expect(StyleSheet.flatten(list.props.style)).toMatchObject({
        width: 200,
        flexGrow: 0,
        backgroundColor: background,
      });
      expect(list.props.keyboardShouldPersistTaps).toBe('handled');
    },
  );
});
