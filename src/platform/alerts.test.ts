/*
 * Checks what the native dialog functions hand to React Native's Alert, with a spy in its place
 * that draws nothing. The tests call notify or confirm and read the arguments the spy recorded; a
 * button press is imitated by calling that button's onPress directly.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirm, notify } from './alerts';

// Phones draw these dialogs natively; here only the request to the platform can be checked.
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => alert.mockClear());

function lastButtons(): AlertButton[] {
  // The third argument is the button list; a notice passes undefined there, which gives an empty
  // array.
  return alert.mock.calls.at(-1)?.[2] ?? [];
}

describe('native alerts', () => {
  it('asks for a notice with the platform button, closable beside it', () => {
    notify('', 'Chord berhasil disimpan');
    expect(alert).toHaveBeenCalledWith('', 'Chord berhasil disimpan', undefined, {
      cancelable: true,
    });
  });

  it('asks for "Batal" in cancel style and "Iya", closable beside it', () => {
    confirm('Hapus', 'Yakin?', jest.fn());
    expect(lastButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Batal', 'cancel'],
      ['Iya', undefined],
    ]);
    expect(alert.mock.calls.at(-1)?.[3]).toEqual({ cancelable: true });
  });

  it('confirms only through "Iya"', () => {
    const onConfirm = jest.fn();
    confirm('Hapus', 'Yakin?', onConfirm);
    const [cancel, yes] = lastButtons();
    // The cancel entry carries no onPress, so this optional call does nothing.
    cancel?.onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    yes?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
