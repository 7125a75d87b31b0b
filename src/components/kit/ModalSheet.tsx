import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  View as NativeView,
  type ViewStyle,
} from 'react-native';

import { palette } from './palette';
import { themedStyle } from './themes';
import { useTheme } from './theme';

export interface ModalSheetProps {
  visible: boolean;
  /** Asked to close: a tap beside the sheet or the back action, when dismissable. */
  onClose: () => void;
  /** False keeps the sheet open on a tap beside it and on back (true). */
  dismissable?: boolean;
  /** "center" (default) floats the sheet mid-screen; "bottom" rests it on the bottom edge. */
  position?: 'center' | 'bottom';
  /** Style of the sheet itself, after the kit's card style. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Set for a sheet with a text field: the sheet moves up when the keyboard
   * opens, by the keyboard's height less this offset.
   */
  keyboardOffset?: number;
  /** Called once the fade-out has ended and the sheet is gone. */
  onHidden?: () => void;
  testID?: string;
  children?: ReactNode;
}

const FADE_IN_MS = 200;
const FADE_OUT_MS = 100;

const styles = StyleSheet.create({
  layer: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.pureBlack, opacity: 0.5 },
  card: { borderRadius: 8, padding: 16 },
  bottomCard: { borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 16 },
});

/**
 * A sheet over the screen that fades in, fades out in 100 ms and closes on a
 * tap beside it or on back unless told not to. It stays mounted through the
 * fade-out so the sheet does not vanish at once, and its content is created
 * anew at every opening.
 */
export const ModalSheet = memo(function ModalSheet({
  visible,
  onClose,
  dismissable = true,
  position = 'center',
  contentStyle,
  keyboardOffset,
  onHidden,
  testID = 'modal-sheet',
  children,
}: ModalSheetProps) {
  const theme = useTheme();
  const [shown, setShown] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(0));

  // Each opening draws the content anew (a form starts empty every time),
  // also when the sheet opens again while it is still fading out.
  const [opening, setOpening] = useState({ visible, count: 0 });
  if (visible !== opening.visible) {
    setOpening({ visible, count: visible ? opening.count + 1 : opening.count });
  }
  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? FADE_IN_MS : FADE_OUT_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setShown(false);
        onHidden?.();
      }
    });
    return () => animation.stop();
  }, [visible, shown, opacity, onHidden]);

  const requestClose = useCallback(() => {
    if (dismissable) onClose();
  }, [dismissable, onClose]);
  const sheetStyle = useMemo(
    () => [
      position === 'bottom' ? styles.bottomCard : styles.card,
      themedStyle('bg', theme, ''),
      contentStyle,
    ],
    [position, theme, contentStyle],
  );
  const layerStyle = useMemo(() => [styles.layer, { opacity }], [opacity]);
  const Container = keyboardOffset === undefined ? NativeView : KeyboardAvoidingView;

  return (
    <Modal
      transparent
      animationType="none"
      visible={shown}
      onRequestClose={requestClose}
      statusBarTranslucent
      testID={`${testID}-modal`}
    >
      <Animated.View testID={`${testID}-layer`} style={layerStyle}>
        <Container
          style={position === 'bottom' ? styles.bottom : styles.center}
          {...(keyboardOffset === undefined
            ? {}
            : { behavior: 'padding' as const, keyboardVerticalOffset: keyboardOffset })}
        >
          {/* Not a stop for a screen reader or the tab key: back (Escape on the web) closes the sheet. */}
          <Pressable
            testID={`${testID}-backdrop`}
            style={styles.backdrop}
            onPress={requestClose}
            accessible={false}
            focusable={false}
            aria-hidden
          />
          <NativeView testID={testID} style={sheetStyle} key={opening.count}>
            {children}
          </NativeView>
        </Container>
      </Animated.View>
    </Modal>
  );
});
