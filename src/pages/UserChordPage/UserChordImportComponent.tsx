/*
 * Draws the import sheet and holds no state of its own: what it shows and what its buttons do come
 * in as props from the import hook, by way of the page. In 'choice' mode it offers two rows, one
 * starting the file picker and one switching to the paste field; in the other mode it shows that
 * field with a way back and a way on. The reading row and the refusal stand below either mode, so
 * a problem shows next to the input that caused it.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View as NativeView } from 'react-native';

import {
  Button,
  Icon,
  type IconName,
  Line,
  ModalSheet,
  palette,
  PrimaryButton,
  Text,
  TextInput,
  useIconColor,
} from '../../components/kit';
import { importTexts } from './importTexts';
import type { UserChordImport } from './useUserChordImport';

/**
 * The page takes openImport out for its own button and spreads the rest here, so a new field of
 * UserChordImport becomes a prop of this sheet too, unless the page also takes it out by name.
 */
export type UserChordImportProps = Omit<UserChordImport, 'openImport'>;

/**
 * The sheet has no side padding, so a choice row is pressable across its full width; each part
 * therefore brings its own inset of 16 or 20. The paste field has a fixed-width font because
 * chords are placed over lyrics by column, and a fixed height so that a long text scrolls inside
 * it instead of pushing the buttons down.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 0, paddingVertical: 8 },
  title: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  icon: { width: 32 },
  rowText: { flex: 1 },
  problem: { paddingHorizontal: 20, paddingTop: 12 },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 20 },
  pasteField: {
    marginHorizontal: 16,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    height: 220,
    fontFamily: 'Inconsolata-Regular',
    fontSize: 15,
    textAlignVertical: 'top',
  },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  // Back to the choice as a quiet text button, the step forward as the primary one.
  back: { height: 44, paddingHorizontal: 20, justifyContent: 'center' },
  button: { flex: 1 },
});

/**
 * The button speaks for the whole row: the label is its name and the detail its hint, the same two
 * texts that are drawn inside it.
 */
function ChoiceRow({
  testID,
  icon,
  label,
  detail,
  onPress,
}: {
  testID: string;
  icon: IconName;
  label: string;
  detail: string;
  onPress: () => void;
}) {
  const iconColor = useIconColor();
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      accessibilityHint={detail}
      containerStyle={styles.row}
      onPress={onPress}
    >
      <Icon name={icon} size={20} color={iconColor} style={styles.icon} />
      <NativeView style={styles.rowText}>
        <Text size="Medium" type="Medium">
          {label}
        </Text>
        <Text size="Small" color="500">
          {detail}
        </Text>
      </NativeView>
    </Button>
  );
}

/**
 * The choice behind "Impor": a file (the system's picker) or a pasted text,
 * and why the last one gave no sheet.
 */
export const UserChordImportComponent = memo(function UserChordImportComponent({
  isImportVisible,
  importMode,
  pasted,
  importProblem,
  isReading,
  closeImport,
  pickFile,
  showPaste,
  showChoice,
  changePasted,
  importPasted,
}: UserChordImportProps) {
  // The paste field is controlled: each change goes to changePasted and comes back as pasted, so
  // the text outlives a trip back to the choice, and openImport is what empties it. A
  // keyboardOffset of undefined leaves the choice to the sheet's own default. The problem is
  // compared with null, the hook's value for "nothing went wrong".
  return (
    <ModalSheet
      visible={isImportVisible}
      onClose={closeImport}
      contentStyle={styles.sheet}
      keyboardOffset={importMode === 'paste' ? 0 : undefined}
      testID="user-chord-import-sheet"
    >
      <Text size="Large" type="Medium" accessibilityRole="header" style={styles.title}>
        {importTexts.title}
      </Text>
      {importMode === 'choice' ? (
        <>
          <ChoiceRow
            testID="user-chord-import-file"
            icon="document-o"
            label={importTexts.pickFile}
            detail={importTexts.fileKinds}
            onPress={pickFile}
          />
          <Line />
          <ChoiceRow
            testID="user-chord-import-paste"
            icon="edit"
            label={importTexts.paste}
            detail={importTexts.pasteKinds}
            onPress={showPaste}
          />
        </>
      ) : (
        <>
          <TextInput
            testID="user-chord-import-text"
            accessibilityLabel={importTexts.paste}
            placeholder={importTexts.pastePlaceholder}
            style={styles.pasteField}
            multiline
            autoFocus
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            value={pasted}
            onChangeText={changePasted}
          />
          <NativeView style={styles.buttons}>
            <Button
              testID="user-chord-import-back"
              accessibilityLabel={importTexts.back}
              containerStyle={styles.back}
              onPress={showChoice}
            >
              <Text size="Medium" type="Medium" color="500">
                {importTexts.back}
              </Text>
            </Button>
            <PrimaryButton
              testID="user-chord-import-next"
              label={importTexts.next}
              onPress={importPasted}
              style={styles.button}
            />
          </NativeView>
        </>
      )}
      {isReading && (
        <NativeView style={styles.reading}>
          <ActivityIndicator color={palette.primary} />
          <Text size="Medium">{importTexts.reading}</Text>
        </NativeView>
      )}
      {importProblem !== null && (
        <Text
          testID="user-chord-import-problem"
          color="Error"
          size="Medium"
          accessibilityRole="alert"
          style={styles.problem}
        >
          {importProblem}
        </Text>
      )}
    </ModalSheet>
  );
});
