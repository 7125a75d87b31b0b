import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The height of the open keyboard's final frame, 0 while it is closed. The
 * web build has no keyboard events and stays at 0: the browser moves the
 * page above its keyboard itself.
 */
export function useKeyboard(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
