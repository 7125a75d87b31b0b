import { requireOptionalNativeModule } from 'expo';
import { useEffect, useRef } from 'react';
import { Keyboard, Platform } from 'react-native';

import { type PageTurn, turnOfKey } from '../../contract/pageTurns';
import { hasFocusedTextField } from '../components/kit';

/** Hears a turn: `repeat` while its key is held down. */
export type TurnListener = (turn: PageTurn, repeat: boolean) => void;

/** A key press as the key-event module sends it: `key` is the platform's own key code, as text. */
interface NativeKeyPress {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
}

/** What the app uses of the native module: its press events and its listening view. */
interface KeyEventModule {
  addListener(name: 'onKeyPress', listener: (event: NativeKeyPress) => void): { remove(): void };
  startListening(): void;
  stopListening(): void;
}

// The turning keys by the platforms' documented codes: Android's KeyEvent
// constants, iOS's UIKeyboardHIDUsage values.
const KEY_NAMES: Readonly<Record<string, string>> =
  Platform.OS === 'android'
    ? {
        '19': 'ArrowUp',
        '20': 'ArrowDown',
        '21': 'ArrowLeft',
        '22': 'ArrowRight',
        '62': 'Space',
        '66': 'Enter',
        '92': 'PageUp',
        '93': 'PageDown',
        '111': 'Escape',
        '160': 'NumpadEnter',
      }
    : {
        '40': 'Enter',
        '41': 'Escape',
        '44': 'Space',
        '75': 'PageUp',
        '78': 'PageDown',
        '79': 'ArrowRight',
        '80': 'ArrowLeft',
        '81': 'ArrowDown',
        '82': 'ArrowUp',
        '88': 'NumpadEnter',
      };

// The native side of expo-key-event, in a development or store build; a
// build without it (Expo Go) hears no keys instead of failing at start.
const keyEvents = requireOptionalNativeModule<KeyEventModule>('ExpoKeyEvent');

/**
 * The turning keys of a pedal or keyboard on the phones, through the
 * key-event module (a view of its own that holds the focus). Keys pressed
 * while the sheet's web view has the focus reach the page instead, which
 * hands them on itself. Nothing turns while a text field has the focus, and
 * once the keyboard is gone the module takes the focus back.
 */
export function usePageTurnKeys(onTurn: TurnListener, enabled: boolean): void {
  const latest = useRef(onTurn);
  useEffect(() => {
    latest.current = onTurn;
  });
  useEffect(() => {
    if (!enabled || keyEvents === null) return undefined;
    const module = keyEvents;
    const pressed = module.addListener('onKeyPress', (event) => {
      if (hasFocusedTextField() || !Object.hasOwn(KEY_NAMES, event.key)) return;
      const turn = turnOfKey({ ...event, key: KEY_NAMES[event.key] ?? '' });
      if (turn !== null) latest.current(turn, event.repeat === true);
    });
    module.startListening();
    const keyboardGone = Keyboard.addListener('keyboardDidHide', () => {
      module.stopListening();
      module.startListening();
    });
    return () => {
      keyboardGone.remove();
      pressed.remove();
      module.stopListening();
    };
  }, [enabled]);
}
