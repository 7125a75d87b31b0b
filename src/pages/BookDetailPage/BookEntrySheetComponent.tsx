/*
 * Edits how one song is played in a book, on a draft that stays apart from the stored entry. The
 * entry is turned into form text once, when the sheet mounts; taps and typing then go through one
 * merge function that also clears the last error. On save the draft is checked and converted as a
 * whole: a refusal shows its message and keeps the sheet's fields, while a good result goes to the
 * caller's save function with the entry's id. Cancelling calls close and drops the draft with the
 * sheet.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ENTRY_LIMITS, noteLength, type EntryPlaying } from '../../../contract/bookEntry';
import { KEYS } from '../../../contract/sheetPage';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { Labels } from '../../base/Labels';
import type { BookEntry } from '../../database';
import {
  Button,
  palette,
  PrimaryButton,
  ScrollView,
  Text,
  TextInput,
  View,
} from '../../components/kit';
import { type Choice, EntryChoiceGrid } from './EntryChoiceGrid';
import { digitsOf, entryFormTexts as texts, formOfEntry, readEntryForm } from './entryForm';

/**
 * The draft follows the entry given at mount, so showing another entry takes a fresh mount, for
 * example through a different React key.
 */
export interface BookEntrySheetProps {
  entry: BookEntry;
  /**
   * Called with checked values only. The sheet does not call close after it, so taking the sheet
   * away after a save is up to the function passed in.
   */
  save: (entryId: number, baseKey: string, playing: EntryPlaying) => void;
  close: () => void;
}

/**
 * Both choice lists are built once at module level, so their identity holds between renders and
 * the memoized grids can skip rendering.
 */
const KEY_CHOICES: Choice<string>[] = KEYS.map((key) => ({ value: key, label: key }));
/**
 * The length is the highest capo plus one because fret 0 counts as a choice. Fret 0 shows "Tanpa"
 * and is read out as "Tanpa kapo"; fret 2 shows "2" and is read out as "Kapo 2", since a bare
 * number would not say what it sets.
 */
const CAPO_CHOICES: Choice<number>[] = Array.from(
  { length: ENTRY_LIMITS.capo.max + 1 },
  (_, fret) =>
    fret === 0
      ? { value: 0, label: texts.noCapo, name: `${texts.noCapo} kapo` }
      : { value: fret, label: String(fret), name: `Kapo ${fret}` },
);

/**
 * A flexGrow of 0 keeps the scroll view from stretching past its content, as it would by default.
 * The note's textAlignVertical matters on Android, where a multiline field otherwise centres its
 * text.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  title: { marginBottom: 12 },
  label: { marginTop: 14, marginBottom: 6 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  note: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  numbers: { flexDirection: 'row', alignItems: 'center' },
  number: {
    width: 56,
    height: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    fontSize: 14,
    textAlign: 'center',
  },
  colon: { marginHorizontal: 6 },
  unit: { marginLeft: 8 },
  error: { color: palette.red, marginTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  cancel: { height: 44, paddingHorizontal: 20, justifyContent: 'center', marginRight: 8 },
  save: { flex: 1 },
});

/** A label over a field or a group, in the sheet's small capitals-free style. */
function FieldLabel({ text, aside }: { text: string; aside?: string }) {
  // The aside is compared with undefined, so an empty string would still take its place at the
  // right end of the row.
  return (
    <View style={[styles.label, styles.labelRow]}>
      <Text type="Medium" size="Medium">
        {text}
      </Text>
      {aside !== undefined && (
        <Text size="Small" color="500">
          {aside}
        </Text>
      )}
    </View>
  );
}

/**
 * How the book plays one song: its key, capo, a note for the band, the
 * song's length and the wait before the sheet starts scrolling. Nothing is
 * stored before "Simpan"; a duration or lead-in that cannot be played is
 * refused with a message.
 */
export const BookEntrySheetComponent = memo(function BookEntrySheetComponent({
  entry,
  save,
  close,
}: BookEntrySheetProps) {
  // The initializer runs at mount only. A missing duration is filled in with the default, and
  // seconds are padded: 245 seconds become "4" and "05". If the entry prop changed on a mounted
  // sheet, the title and the id used for saving would follow it while these fields would not.
  const [form, setForm] = useState(() => formOfEntry(entry));
  // The message of the last refused save, or null while there is nothing to complain about.
  const [error, setError] = useState<string | null>(null);
  const title = decodeHtmlEntities(entry.title);
  // Merging into the current state, not into a captured form, lets this function go without
  // dependencies and keep its identity. The error goes with any edit, because it spoke of values
  // that have just changed.
  const change = useCallback((fields: Partial<typeof form>) => {
    setForm((current) => ({ ...current, ...fields }));
    setError(null);
  }, []);
  // One stable object of handlers, so typing a note renders the sheet again but leaves the key and
  // capo grids alone: their props are unchanged.
  const handlers = useMemo(
    () => ({
      key: (baseKey: string) => change({ baseKey }),
      capo: (capo: number) => change({ capo }),
      note: (note: string) => change({ note }),
      // Number fields keep at most two digits, so "4." becomes "4". Range is not looked at while
      // typing: "75" seconds stays in the field and is refused on save.
      minutes: (text: string) => change({ minutes: digitsOf(text, 2) }),
      seconds: (text: string) => change({ seconds: digitsOf(text, 2) }),
      leadIn: (text: string) => change({ leadIn: digitsOf(text, 2) }),
    }),
    [change],
  );
  const submit = useCallback(() => {
    // Checks the form as it stands now; the result carries either an error or the values, and
    // testing error against undefined is what lets TypeScript see the values below.
    const result = readEntryForm(form);
    if (result.error !== undefined) {
      setError(result.error);
      return;
    }
    // These are the converted values, not the typed ones: the note is trimmed, and a duration of
    // 4:00, the default, arrives as null.
    save(entry.id, result.baseKey, result.playing);
  }, [form, save, entry.id]);

  // With "handled", a tap on a choice or a button works while the keyboard is open; by default the
  // first tap would merely dismiss the keyboard.
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="book-entry-sheet">
      <Text type="Medium" size="Large" lineHeight="Large" style={styles.title} role="heading">
        {title}
      </Text>
      <FieldLabel text={texts.key} />
      <EntryChoiceGrid
        label={texts.key}
        choices={KEY_CHOICES}
        chosen={form.baseKey}
        onChoose={handlers.key}
        testID="changeKey"
      />
      <FieldLabel text={texts.capo} />
      <EntryChoiceGrid
        label={texts.capo}
        choices={CAPO_CHOICES}
        chosen={form.capo}
        onChoose={handlers.capo}
        testID="entry-capo"
      />
      <FieldLabel text={texts.note} aside={`${noteLength(form.note)}/${ENTRY_LIMITS.noteLength}`} />
      <TextInput
        testID="entry-note"
        style={styles.note}
        value={form.note}
        onChangeText={handlers.note}
        placeholder={texts.notePlaceholder}
        accessibilityLabel={texts.note}
        multiline
        maxLength={ENTRY_LIMITS.noteLength}
        selectionColor={palette.primary}
        cursorColor={palette.primary}
      />
      <FieldLabel text={texts.duration} />
      <View style={styles.numbers}>
        <TextInput
          testID="entry-minutes"
          style={styles.number}
          value={form.minutes}
          onChangeText={handlers.minutes}
          accessibilityLabel={`${texts.duration}, ${texts.minutes}`}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={2}
          selectTextOnFocus
        />
        <Text size="Medium" style={styles.colon}>
          :
        </Text>
        <TextInput
          testID="entry-seconds"
          style={styles.number}
          value={form.seconds}
          onChangeText={handlers.seconds}
          accessibilityLabel={`${texts.duration}, ${texts.seconds}`}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={2}
          selectTextOnFocus
        />
        <Text size="Medium" color="500" style={styles.unit}>
          {`${texts.minutes} : ${texts.seconds}`}
        </Text>
      </View>
      <FieldLabel text={texts.leadIn} />
      <View style={styles.numbers}>
        <TextInput
          testID="entry-lead-in"
          style={styles.number}
          value={form.leadIn}
          onChangeText={handlers.leadIn}
          accessibilityLabel={`${texts.leadIn}, ${texts.seconds}`}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={2}
          selectTextOnFocus
        />
        <Text size="Medium" color="500" style={styles.unit}>
          {`${texts.seconds} (0–${ENTRY_LIMITS.leadInSeconds.max})`}
        </Text>
      </View>
      {error !== null && (
        <Text size="Medium" color="none" style={styles.error} testID="entry-error" role="alert">
          {error}
        </Text>
      )}
      <View style={styles.actions}>
        <Button containerStyle={styles.cancel} onPress={close} testID="entry-cancel">
          <Text size="Medium" type="Medium" color="500">
            {texts.cancel}
          </Text>
        </Button>
        <PrimaryButton
          testID="entry-save"
          label={Labels.save}
          onPress={submit}
          style={styles.save}
        />
      </View>
    </ScrollView>
  );
});
