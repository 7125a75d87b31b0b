/*
 * Renders the user chord form from props alone: the values shown and the handlers that change them
 * come from the form hook, and the page keeps only the measured text height and its theme styles.
 * Title and singer are filled once and report their typing back, while the content field is driven
 * by `content` and gets its text back through the hook after each change. The key button and the
 * preview action open sheets that lie outside the scrolling page, and each sheet closes through
 * the same toggle that opened it. Nothing but the loading indicator is drawn while `isLoading`
 * holds.
 */
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  type TextInputContentSizeChangeEvent,
  View as NativeView,
} from 'react-native';

import { Device } from '../../base/device';
import { ChangeKeyComponent } from '../../components/ChangeKeyComponent/ChangeKeyComponent';
import {
  Button,
  Icon,
  Loading,
  ModalSheet,
  palette,
  ScrollView,
  Text,
  TextInput,
  textInputDark,
  textInputLight,
  useIconColor,
  useTheme,
  View,
} from '../../components/kit';
import { Labels } from '../../base/Labels';
import type { UserChordForm } from './useUserChordForm';
import { UserChordPreviewComponent } from './UserChordPreviewComponent';

export type UserChordFormPageProps = Omit<UserChordForm, 'handleDelete'>;

/**
 * Shown when `isCopy` is set. The hook leaves `isCopy` false for an import, so this warning and
 * the import notice do not appear together.
 */
export const copyWarning =
  'Chord yang diubah disini akan masuk ke menu "Chord Saya". Hal ini tidak akan mengubah chord original lagu tersebut.';

/** What a form opened with an import asks of the user before anything is stored. */
export function importNotice(songCount: number): string {
  const check =
    'Periksa judul, penyanyi, nada dasar dan konten hasil impor, lalu tekan "Simpan" untuk menyimpannya ke "Chord Saya".';
  // A count of 3 appends the sentence saying the file holds 3 songs and the first is open; a count
  // of 1 gives the check text alone.
  return songCount > 1
    ? `${check} Berkas ini berisi ${songCount} lagu; yang dibuka lagu pertama.`
    : check;
}

// Old Android text fields cannot grow inside a scrolling page: they scroll themselves.
const contentScrolls = Device.isAndroid && Number(Platform.Version) < 29;
// A browser's text area keeps its height: on the web the field is sized to its text.
const sizedToText = Platform.OS === 'web';
/**
 * The top and bottom borders of `styles.field`, 1 + 1. The measured text height leaves borders
 * out, so this has to change along with `borderWidth`.
 */
const FIELD_BORDERS = 2;

/**
 * `line` and `keyField` share the height 42 so that the key button lines up with the text fields.
 * In `bar`, the radius 18 is half the height 36, and `overflow: 'hidden'` clips the actions to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16 },
  warning: { backgroundColor: palette.yellow500, borderRadius: 8, padding: 12, marginBottom: 16 },
  warningText: { color: palette.black400 },
  notice: { backgroundColor: palette.primary100, borderRadius: 8, padding: 12, marginBottom: 16 },
  label: { marginBottom: 6 },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, marginBottom: 16 },
  line: { height: 42, fontSize: 14 },
  keyField: { height: 42, flexDirection: 'row', alignItems: 'center' },
  keyText: { flex: 1 },
  content: {
    fontFamily: 'Inconsolata-Regular',
    fontSize: 15,
    minHeight: 100,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  contentScrolling: { maxHeight: 200 },
  bar: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: 300,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    marginTop: 8,
    marginBottom: 16,
    overflow: 'hidden',
  },
  action: { flex: 1, height: 36, justifyContent: 'center', alignItems: 'center' },
  actionText: { color: palette.white },
  divider: { width: 1, height: 20, backgroundColor: palette.primary100 },
});

/**
 * Built once outside the components, so each render passes the same array.
 */
const lineStyle = [styles.field, styles.line];
/**
 * `as const` keeps `'center'` a literal type; widened to `string` it would not fit a style's
 * `alignSelf`.
 */
const keySheetStyle = { alignSelf: 'center', padding: 0 } as const;

function Label({ children }: { children: string }) {
  return (
    <Text color="400" size="Medium" style={styles.label}>
      {children}
    </Text>
  );
}

/** A labelled one-line field, filled once and not redrawn as it is typed into. */
function LineField({
  label,
  ...field
}: {
  testID: string;
  label: string;
  placeholder: string;
  defaultValue: string;
  /**
   * The hook writes the typed text to a ref rather than to state, which is why typing here causes
   * no redraw.
   */
  onChangeText: (text: string) => void;
}) {
  // The spread carries the test id, placeholder, default value and change handler. The label is
  // drawn as separate text, so it is repeated as the input's accessibility label.
  return (
    <>
      <Label>{label}</Label>
      <TextInput {...field} accessibilityLabel={label} style={lineStyle} autoCapitalize="words" />
    </>
  );
}

/**
 * Actions split the bar equally through `flex: 1`: 300 less two dividers of 1 leaves 298, about 99
 * for each of the three.
 */
function Action({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      containerStyle={styles.action}
      onPress={onPress}
    >
      <Text color="none" size="Medium" type="Medium" style={styles.actionText}>
        {label}
      </Text>
    </Button>
  );
}

/**
 * At height 20 in the 36 high bar, the centring leaves 8 free above and below the line.
 */
function Divider(): ReactNode {
  return <NativeView style={styles.divider} />;
}

/** The form of a user chord: title, singer, key and sheet, with paste, preview and save. */
export const UserChordFormPage = memo(function UserChordFormPage({
  fields,
  previewTitle,
  isCopy,
  importedSongs,
  isLoading,
  isPreview,
  isBaseKeyModalVisible,
  content,
  contentSelection,
  baseKey,
  keyboardHeight,
  handleChangeTitle,
  handleChangeArtistName,
  toggleChangeKey,
  handleChangeKey,
  handleChangeContent,
  handleContentSelectionChange,
  paste,
  togglePreview,
  handleSubmit,
}: UserChordFormPageProps) {
  const theme = useTheme();
  const iconColor = useIconColor();
  // The key field is a button, so it borrows the text input's look to match its neighbours; the
  // text colour is also read from here for the key's name.
  const fieldLook = theme === 'Dark' ? textInputDark : textInputLight;
  const keyFieldStyle = useMemo(() => [styles.field, styles.keyField, fieldLook], [fieldLook]);
  // Zero means not measured yet. It stays zero off the web, where `fitText` is not attached.
  const [textHeight, setTextHeight] = useState(0);
  const fitText = useCallback(
    (event: TextInputContentSizeChangeEvent) => setTextHeight(event.nativeEvent.contentSize.height),
    [],
  );
  // A measured height of 240 gives the field 242. A short text measured at 40 gives 42, but
  // `minHeight` still holds the field at 100. `contentScrolls` is fixed when the module loads, so
  // `textHeight` is the only dependency.
  const contentStyle = useMemo(
    () => [
      styles.field,
      styles.content,
      contentScrolls ? styles.contentScrolling : undefined,
      textHeight > 0 ? { height: textHeight + FIELD_BORDERS } : undefined,
    ],
    [textHeight],
  );
  // Adds as much empty room below the bar as the keyboard is high, so the page can be scrolled
  // until the actions clear it.
  const spacerStyle = useMemo(() => ({ height: keyboardHeight }), [keyboardHeight]);

  // This return has to stay below the hooks above, since React needs the same hooks called on each
  // render. It also delays mounting the title and singer fields until the stored chord is read, so
  // their one-time default values are the loaded ones.
  if (isLoading) return <Loading />;
  // With `"handled"`, a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. `selection` is set just after a change lost its full stops and is
  // undefined again at the next selection event; holding it longer would pin the cursor.
  return (
    <View bgColor="" style={styles.screen} testID="user-chord-form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        {isCopy && (
          <NativeView style={styles.warning} testID="user-chord-copy-warning">
            <Text color="none" type="Medium" size="Medium" style={styles.warningText}>
              {copyWarning}
            </Text>
          </NativeView>
        )}
        {importedSongs !== null && (
          <NativeView style={styles.notice} testID="user-chord-import-notice">
            <Text color="none" size="Medium" style={styles.warningText}>
              {importNotice(importedSongs)}
            </Text>
          </NativeView>
        )}
        <LineField
          testID="user-chord-title"
          label="Judul"
          placeholder="Judul lagu"
          defaultValue={fields.title}
          onChangeText={handleChangeTitle}
        />
        <LineField
          testID="user-chord-artist"
          label="Penyanyi"
          placeholder="Nama penyanyi"
          defaultValue={fields.artistName}
          onChangeText={handleChangeArtistName}
        />
        <Label>Nada Dasar</Label>
        <Button
          testID="user-chord-key"
          accessibilityLabel={`Nada dasar ${baseKey}`}
          containerStyle={keyFieldStyle}
          onPress={toggleChangeKey}
        >
          <Text color="none" size="Medium" style={[styles.keyText, { color: fieldLook.color }]}>
            {baseKey}
          </Text>
          <Icon name="down-open" size={10} color={iconColor} />
        </Button>
        <Label>Konten</Label>
        <TextInput
          testID="user-chord-content"
          accessibilityLabel="Konten"
          style={contentStyle}
          placeholder="Chord lagu"
          multiline
          scrollEnabled={contentScrolls}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="words"
          value={content}
          onChangeText={handleChangeContent}
          selection={contentSelection}
          onSelectionChange={handleContentSelectionChange}
          onContentSizeChange={sizedToText ? fitText : undefined}
        />
        <View bgColor="Primary" style={styles.bar} accessibilityRole="toolbar">
          <Action testID="user-chord-paste" label="Paste" onPress={paste} />
          <Divider />
          <Action testID="user-chord-preview-open" label="Preview" onPress={togglePreview} />
          <Divider />
          <Action testID="user-chord-save" label={Labels.save} onPress={handleSubmit} />
        </View>
        <NativeView style={spacerStyle} testID="user-chord-keyboard-spacer" />
      </ScrollView>
      <UserChordPreviewComponent
        visible={isPreview}
        onClose={togglePreview}
        title={previewTitle}
        baseKey={baseKey}
        content={content}
      />
      <ModalSheet
        visible={isBaseKeyModalVisible}
        onClose={toggleChangeKey}
        contentStyle={keySheetStyle}
        testID="user-chord-key-sheet"
      >
        <ChangeKeyComponent handleKeyChange={handleChangeKey} />
      </ModalSheet>
    </View>
  );
});
