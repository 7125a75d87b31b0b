/*
 * Shows a fixed picture and text for a book without entries, and takes no props, so `memo` spares
 * it the re-renders of its parent.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Empty } from '../../components/kit';

/**
 * `require` with a literal path lets the bundler pack the picture.
 */
const emptyBook = require('../../../assets/images/empty-book.png');

const styles = StyleSheet.create({ picture: { width: 200, height: 160 } });

/** A book without songs: "Belum Ada Daftar Chord Lagu". */
export const BookEntriesEmpty = memo(function BookEntriesEmpty() {
  return (
    <Empty
      title="Belum Ada Daftar Chord Lagu"
      description="Anda belum mengubah daftar chord lagu"
      image={emptyBook}
      imageStyle={styles.picture}
      testID="book-detail-empty"
    />
  );
});
