import { memo, useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { Letter } from '../../base/constants';
import { Device } from '../../base/device';
import { categoryStyles } from '../../components/categories';
import { Button, ScrollView, Text, useShadow, View } from '../../components/kit';

/**
 * The index in this list becomes the tile's `place`, so a new order would change the colours as
 * well as the layout.
 */
export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'] as Letter[];

/**
 * GAP and SIDE are contained in the 56 of `TILE`: 2 × 16 + 3 × 8. Change them together with it, or
 * four tiles no longer fill a row exactly. A window 360 wide gives tiles of (360 − 56) / 4 = 76.
 */
const GAP = 8;
const SIDE = 16;
// Four tiles to a row: the window less the two sides and three gaps.
const TILE = (Device.width - 56) / 4;

// The tiles cycle through these styles by position: the background, and the
// style's deep tone for the letter, which white would be too faint on.
const tileStyles = [
  categoryStyles['Jumat Agung'],
  categoryStyles.Natal,
  categoryStyles.Alphabet,
  categoryStyles.Paskah,
].map(({ background, labelColor }) =>
  StyleSheet.create({
    tile: { backgroundColor: background },
    letter: { color: labelColor },
  }),
);

const alphabetPicture = require('../../../assets/images/alphabet.png');

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  picture: { width: 160, height: 160, alignSelf: 'center', marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, gap: GAP },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  letter: { fontSize: 18, lineHeight: 24 },
});

/** The title of a letter's chord list. */
export function letterTitle(letter: string): string {
  // Also serves as the tile's accessible name, so a change here alters what screen readers say.
  return `Huruf ${letter}`;
}

export interface AlphabetPageProps {
  /** Opens the chord list of a letter. */
  onLetter: (letter: Letter) => void;
}

const LetterTile = memo(function LetterTile({
  letter,
  place,
  onLetter,
}: {
  letter: Letter;
  place: number;
  onLetter: AlphabetPageProps['onLetter'];
}) {
  const shadow = useShadow();
  const press = useCallback(() => onLetter(letter), [letter, onLetter]);
  const look = tileStyles[place % tileStyles.length];
  return (
    <Button
      testID={`letter-${letter}`}
      accessibilityLabel={letterTitle(letter)}
      containerStyle={[styles.tile, shadow, look?.tile]}
      onPress={press}
    >
      <Text color="none" type="Medium" style={[styles.letter, look?.letter]}>
        {letter}
      </Text>
    </Button>
  );
});

/** The alphabet: a tile per letter that opens the chords filed under it. */
export const AlphabetPage = memo(function AlphabetPage({ onLetter }: AlphabetPageProps) {
  return (
    <ScrollView
      bgColor=""
      testID="alphabet-page"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <Image
        source={alphabetPicture}
        style={styles.picture}
        resizeMode="contain"
        fadeDuration={0}
      />
      <View style={styles.grid}>
        {LETTERS.map((letter, place) => (
          <LetterTile key={letter} letter={letter} place={place} onLetter={onLetter} />
        ))}
      </View>
    </ScrollView>
  );
});
