import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { palette, Text, useTheme } from '../../components/kit';
import type { BookViewTab } from './useBookView';

export const END_OF_BOOK = 'Akhir buku chord';

/** "Berikutnya: Cahaya Pagi · Nada D · Kapo 2", or the book's end after its last song. */
export function nextSongText(tabs: readonly BookViewTab[], index: number): string {
  const next = tabs[index + 1];
  if (!next) return END_OF_BOOK;
  const capo = next.capo > 0 ? ` · Kapo ${next.capo}` : '';
  return `Berikutnya: ${next.title} · Nada ${next.baseKey}${capo}`;
}

const FADE_MS = 150;

const styles = StyleSheet.create({
  // Over the sheet's bottom, where its last line stands clear once scrolled to the end.
  layer: { position: 'absolute', left: 12, right: 12, bottom: 8, alignItems: 'center' },
  pill: {
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
  },
  light: { backgroundColor: palette.semiGrey },
  dark: { backgroundColor: palette.black400 },
});

/**
 * A quiet line at the bottom of the sheet once a song's end is in view: what
 * comes next and how it is played, or that the book ends. It fades in and
 * out, never takes a tap, and is read out when it appears.
 */
export const NextSongBanner = memo(function NextSongBanner({
  text,
  visible,
}: {
  text: string;
  visible: boolean;
}) {
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  // The text stays while the line fades out; it is read out as it comes.
  const [shown, setShown] = useState(visible ? text : '');
  if (visible && shown !== text) setShown(text);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.layer, { opacity }]}
      aria-hidden={!visible}
      testID="book-view-next"
    >
      <Animated.View style={[styles.pill, theme === 'Dark' ? styles.dark : styles.light]}>
        <Text
          size="Medium"
          color="500"
          numberOfLines={2}
          role="status"
          aria-live="polite"
          testID="book-view-next-text"
        >
          {shown}
        </Text>
      </Animated.View>
    </Animated.View>
  );
});
