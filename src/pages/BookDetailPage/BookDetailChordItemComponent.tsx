/*
 * Draws one row of a book's song list and reports what was pressed on it. The row holds no state:
 * the list passes in the entry, its index and the mode, and every press goes back up through a
 * callback. In reorder mode the key and trash buttons are left out, so a tap on the row is the one
 * action. Texts from the entry pass through entity decoding for display, while the callbacks hand
 * on the stored entry or its id.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import type { BookEntry } from '../../database';
import { CategoryBadgeComponent, ChordItemTextsComponent } from '../../components/ChordList';
import { entryKeyText } from './entryForm';
import {
  Button,
  Icon,
  palette,
  Text,
  useIconColor,
  useShadow,
  useTheme,
  View,
} from '../../components/kit';

/**
 * The list sets isSelected by index whatever the mode, so it means nothing to the row unless
 * isReorder is true as well.
 */
export interface BookDetailChordItemProps {
  entry: BookEntry;
  index: number;
  isReorder: boolean;
  isSelected: boolean;
  /** A tap on the row: selects it in reorder mode, opens the song otherwise. */
  handlePress: (entry: BookEntry, index: number) => void;
  openKeySheet: (entryId: number) => void;
  handleRemove: (entry: BookEntry) => void;
}

/**
 * Widens the touch area around the small trash icon by 5 on each side without moving anything in
 * the layout.
 */
const TRASH_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/**
 * The growing parts are press and texts, both with flex 1: long titles wrap inside them and the
 * key and trash buttons keep their width. In keyButton the radius of 15 is half the height of 30,
 * which rounds the ends fully, and minWidth keeps one-letter keys as wide as two-letter ones.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    paddingRight: 12,
    borderRadius: 8,
  },
  // The row's own button fills the card up to its controls.
  press: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 12,
  },
  keyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 52,
    height: 30,
    marginLeft: 8,
    paddingHorizontal: 8,
    borderRadius: 15,
    borderWidth: 1,
    justifyContent: 'center',
  },
  keyText: { marginRight: 6 },
  texts: { flex: 1 },
  note: { marginLeft: 16, marginTop: 2 },
  trash: { marginLeft: 12, padding: 4 },
  selectedLight: { backgroundColor: palette.semiGrey },
  selectedDark: { backgroundColor: palette.black400 },
});

/** What a screen reader says of a row: the title, the key, and the capo and note where set. */
export function entryRowName(title: string, entry: BookEntry): string {
  // Capo 0 means no capo and is left unsaid. For "Lagu 001" in D with capo 2 and the note "Intro"
  // the name is "Lagu 001, nada D, kapo 2, catatan: Intro"; without capo and note it ends after
  // the key.
  const capo = entry.capo > 0 ? `, kapo ${entry.capo}` : '';
  const note = entry.note !== '' ? `, catatan: ${entry.note}` : '';
  return `${title}, nada ${entry.baseKey}${capo}${note}`;
}

/**
 * One song of the book: its key and capo, its note, a button to set how it
 * is played and one to take it out.
 */
export const BookDetailChordItemComponent = memo(function BookDetailChordItemComponent({
  entry,
  index,
  isReorder,
  isSelected,
  handlePress,
  openKeySheet,
  handleRemove,
}: BookDetailChordItemProps) {
  const theme = useTheme();
  const shadow = useShadow();
  const iconColor = useIconColor();
  // Decoded once here, so the visible title and the accessibility labels of all three buttons
  // agree.
  const title = decodeHtmlEntities(entry.title);
  const artist = decodeHtmlEntities(entry.artistName);
  // Both conditions are needed: the list keeps a selected index outside reorder mode too, and that
  // row must not look selected then.
  const highlighted = isReorder && isSelected;
  // The array keeps its identity until the shadow, the highlight or the theme changes. The
  // selected background comes last, so it wins over the earlier styles.
  const cardStyle = useMemo(
    () => [
      styles.card,
      shadow,
      highlighted ? (theme === 'Dark' ? styles.selectedDark : styles.selectedLight) : undefined,
    ],
    [shadow, highlighted, theme],
  );
  // The row doesn't know what a tap means; it passes both entry and index because the list needs
  // the index to select and the entry to open the song.
  const press = useCallback(() => handlePress(entry, index), [handlePress, entry, index]);
  const pressKey = useCallback(() => openKeySheet(entry.id), [openKeySheet, entry.id]);
  const pressRemove = useCallback(() => handleRemove(entry), [handleRemove, entry]);

  // The key and trash buttons stand beside the row's button, not inside it:
  // a screen reader reaches each control on its own.
  return (
    <View bgColor="100" style={cardStyle}>
      <Button
        testID={`book-entry-${entry.chordId}`}
        accessibilityLabel={entryRowName(title, entry)}
        aria-selected={isReorder ? highlighted : undefined}
        containerStyle={styles.press}
        onPress={press}
      >
        <CategoryBadgeComponent tag={entry.tag} />
        <View style={styles.texts}>
          <ChordItemTextsComponent
            title={title}
            baseKey={entryKeyText(entry)}
            singer={artist}
            titleLines={2}
            keyTestID="book-entry-key"
          />
          {entry.note !== '' && (
            <Text
              size="Small"
              lineHeight="Small"
              color="500"
              numberOfLines={1}
              style={styles.note}
              testID="book-entry-note"
            >
              {entry.note}
            </Text>
          )}
        </View>
      </Button>
      {!isReorder && (
        <>
          <Button
            testID="book-entry-key-button"
            accessibilityLabel={`Ubah nada ${title}, sekarang ${entry.baseKey}`}
            borderColor="500"
            containerStyle={styles.keyButton}
            onPress={pressKey}
          >
            <Text size="Medium" type="Medium" lineHeight="Regular" style={styles.keyText}>
              {entry.baseKey}
            </Text>
            <Icon name="down-open" size={10} color={iconColor} />
          </Button>
          <View style={styles.trash}>
            <Button
              testID="book-entry-remove"
              accessibilityLabel={`Hapus ${title} dari buku chord`}
              hitSlop={TRASH_SLOP}
              onPress={pressRemove}
            >
              <Icon name="trash-empty" size={18} color={iconColor} />
            </Button>
          </View>
        </>
      )}
    </View>
  );
});
