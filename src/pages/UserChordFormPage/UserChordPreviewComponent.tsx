/*
 * Shows the sheet being edited in a modal, rendered by the chord view from the same wrapped form
 * that saving stores. The bare content is wrapped again on each render, so nothing is written back
 * to the form. Both the modal and the close button report through `onClose`, and the caller owns
 * `visible`.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { wrapOwnSheet } from '../../base/ownSheet';
import { Device } from '../../base/device';
import { ChordViewComponent } from '../../components/ChordView/ChordViewComponent';
import { HeaderIconButton } from '../../components/HeaderIconButton';
import { Line, ModalSheet, Text, View } from '../../components/kit';

export interface UserChordPreviewProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Used in two forms: decoded for the heading, but passed as it stands to `wrapOwnSheet`, just as
   * saving does.
   */
  title: string;
  baseKey: string;
  /** The bare sheet as the field holds it. */
  content: string;
}

/** The preview ignores the user's diagram and size preferences. */
const PREVIEW_DIAGRAM = 'guitar';
const PREVIEW_FONT_SIZE = '100';

/**
 * The height is worked out once, when the module loads: a device height of 800 gives a sheet of
 * 600. `view` then takes what the heading and line leave.
 */
const styles = StyleSheet.create({
  sheet: { height: Math.round(Device.height * 0.75), padding: 0, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1 },
  view: { flex: 1 },
});

/** The sheet as it will be stored and shown: guitar diagrams at the normal size. */
export const UserChordPreviewComponent = memo(function UserChordPreviewComponent({
  visible,
  onClose,
  title,
  baseKey,
  content,
}: UserChordPreviewProps) {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      contentStyle={styles.sheet}
      testID="user-chord-preview"
    >
      <View style={styles.heading}>
        <Text size="Large" lineHeight="Large" numberOfLines={1} style={styles.title}>
          {decodeHtmlEntities(title)}
        </Text>
        <HeaderIconButton
          testID="user-chord-preview-close"
          icon="close"
          size={16}
          label="Tutup preview"
          onPress={onClose}
        />
      </View>
      <Line />
      <View style={styles.view}>
        <ChordViewComponent
          baseKey={baseKey}
          chordDiagram={PREVIEW_DIAGRAM}
          fontSize={PREVIEW_FONT_SIZE}
          content={wrapOwnSheet(content, baseKey, title)}
        />
      </View>
    </ModalSheet>
  );
});
