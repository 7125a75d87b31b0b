/*
 * Draws the form that asks for a book's name and leaves state and storage to useBookForm. Typed
 * text goes to the hook through changeName and comes back as the field's value. Save runs from the
 * keyboard's done key or from the button, and a refused empty name comes back as isError, which
 * puts the message under the field.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Labels } from '../../base/Labels';
import { palette, PrimaryButton, Text, TextInput, View } from '../../components/kit';
import { type BookFormProps, useBookForm } from './useBookForm';

export type { BookFormProps } from './useBookForm';

export const bookNameRequired = 'Nama chord lagu harus diisi';

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  field: { height: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, fontSize: 14 },
  error: { marginTop: 6 },
  button: { marginTop: 20 },
});

/** The card that names a new book or renames one. */
export const BookFormComponent = memo(function BookFormComponent(props: BookFormProps) {
  // Both submit paths share this one save. It ignores a call while a write is running, so the done
  // key followed quickly by the button makes one book, not two.
  const { isEdit, name, isError, changeName, save } = useBookForm(props);
  const title = `${isEdit ? 'Ubah' : 'Tambah'} ${Labels.chordBook}`;
  return (
    <View testID="book-form">
      <Text type="Medium" size="Large" lineHeight="Large" style={styles.title}>
        {title}
      </Text>
      <TextInput
        testID="book-form-name"
        style={styles.field}
        value={name}
        onChangeText={changeName}
        onSubmitEditing={save}
        placeholder={Labels.chordBookPlaceholder}
        accessibilityLabel={Labels.chordBookPlaceholder}
        autoFocus
        autoCorrect={false}
        returnKeyType="done"
        selectionColor={palette.primary}
        cursorColor={palette.primary}
      />
      {isError && (
        <Text size="Medium" color="Error" style={styles.error} testID="book-form-error">
          {bookNameRequired}
        </Text>
      )}
      <PrimaryButton
        testID="book-form-save"
        label={Labels.save}
        onPress={save}
        style={styles.button}
      />
    </View>
  );
});
