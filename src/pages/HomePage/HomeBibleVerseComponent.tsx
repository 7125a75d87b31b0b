import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Icon, Text, useTheme, View } from '../../components/kit';

export const verseReference = 'Mazmur 150:6';

// Barely off the screen's background: drawings behind the text, not beside it.
const faintBird = { Light: '#FAFAFA', Dark: '#2A2B2F' } as const;

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, overflow: 'hidden' },
  bigBird: { position: 'absolute', right: 4, top: 6 },
  smallBird: { position: 'absolute', right: 116, top: 70 },
  reference: { marginTop: 6 },
});

/** The verse at the top of the home screen, with two faint birds behind it. */
export const HomeBibleVerseComponent = memo(function HomeBibleVerseComponent() {
  const color = faintBird[useTheme()];
  return (
    <View style={styles.card} testID="home-verse">
      <Icon name="bird" size={120} color={color} style={styles.bigBird} testID="home-verse-bird" />
      <Icon name="bird" size={50} color={color} style={styles.smallBird} testID="home-verse-bird" />
      <Text type="Italic" size="ExtraLarge" lineHeight="ExtraLarge">
        {'"Biarlah segala yang\nbernafas memuji TUHAN!\n'}
        <Text type="BoldItalic" size="ExtraLarge" lineHeight="ExtraLarge">
          Haleluya!
        </Text>
        {'"'}
      </Text>
      <Text color="500" size="Medium" style={styles.reference}>
        {verseReference}
      </Text>
    </View>
  );
});
