import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Device } from '../../base/device';
import { Button, Icon, useIconColor, View } from '../../components/kit';

export const headerLabels = { edit: 'Ubah chord', share: 'Bagikan chord' } as const;

/**
 * The width the header title may take, leaving room for the back button and
 * the header's own buttons (a user chord has one more).
 */
export function headerTitleWidth(
  isUserChord: boolean,
  { width, isIos }: { width: number; isIos: boolean } = Device,
): number {
  if (isIos) return width - (isUserChord ? 190 : 100);
  return width - (isUserChord ? 165 : 120);
}

export interface ChordDetailHeaderProps {
  /** Opens the user chord form; no edit button without it. */
  onEdit?: () => void;
  /** Shares the user chord; no share button without it. */
  onShare?: () => void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  button: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/** The detail header's buttons: edit, and share for the user's own chords. */
export const ChordDetailHeaderComponent = memo(function ChordDetailHeaderComponent({
  onEdit,
  onShare,
}: ChordDetailHeaderProps) {
  const iconColor = useIconColor();
  return (
    <View style={styles.row}>
      {onEdit && (
        <Button
          testID="chord-detail-edit"
          accessibilityLabel={headerLabels.edit}
          containerStyle={styles.button}
          onPress={onEdit}
        >
          <Icon name="edit" size={16} color={iconColor} />
        </Button>
      )}
      {onShare && (
        <Button
          testID="chord-detail-share"
          accessibilityLabel={headerLabels.share}
          containerStyle={styles.button}
          onPress={onShare}
        >
          <Icon name="share" size={20} color={iconColor} />
        </Button>
      )}
    </View>
  );
});
