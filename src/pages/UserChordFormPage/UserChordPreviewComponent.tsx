import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { wrapChordContent } from '../../base/chordContent';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { Device } from '../../base/device';
import { ChordViewComponent } from '../../components/ChordView/ChordViewComponent';
import { Button, Icon, Line, ModalSheet, Text, useIconColor, View } from '../../components/kit';

export interface UserChordPreviewProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  baseKey: string;
  /** The bare sheet as the field holds it. */
  content: string;
}

/** The preview ignores the user's diagram and size preferences. */
const PREVIEW_DIAGRAM = 'guitar';
const PREVIEW_FONT_SIZE = '100';

const styles = StyleSheet.create({
  sheet: { height: Math.round(Device.height * 0.75), padding: 0, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1 },
  close: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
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
  const iconColor = useIconColor();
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
        <Button
          testID="user-chord-preview-close"
          accessibilityLabel="Tutup preview"
          containerStyle={styles.close}
          onPress={onClose}
        >
          <Icon name="close" size={16} color={iconColor} />
        </Button>
      </View>
      <Line />
      <View style={styles.view}>
        <ChordViewComponent
          baseKey={baseKey}
          chordDiagram={PREVIEW_DIAGRAM}
          fontSize={PREVIEW_FONT_SIZE}
          content={wrapChordContent(content, baseKey, title)}
        />
      </View>
    </ModalSheet>
  );
});
