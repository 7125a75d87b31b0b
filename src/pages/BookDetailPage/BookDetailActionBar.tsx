/*
 * Floats a rounded bar over the bottom of the book and swaps its buttons by mode: edit and view
 * normally, up, down and done while reordering. It keeps no state of its own; presses go out
 * through the callbacks and the mode comes in as `isReorder`. A list beneath it needs
 * `ACTION_BAR_SPACE` as bottom padding so that its last row can scroll clear of the bar.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Labels } from '../../base/Labels';
import { Button, Icon, type IconName, palette, Text, useShadow, View } from '../../components/kit';
import type { MoveDirection } from './reorder';

export interface BookDetailActionBarProps {
  isReorder: boolean;
  /**
   * When false, the view button is left out together with its divider, so the bar doesn't end in a
   * stray line.
   */
  hasEntries: boolean;
  openEdit: () => void;
  openView: () => void;
  move: (direction: MoveDirection) => void;
  /**
   * In this bar only the done button calls it, so here it serves to leave reorder mode.
   */
  toggleReorder: () => void;
}

/**
 * Half of it is the corner radius, which makes the ends fully round. The space below comes to 48 +
 * 2 × 24 = 96: the bar, the 24 of `layer.bottom` and another 24 above it. Keep those 24s in step.
 */
const HEIGHT = 48;
/** What a list leaves free under its last row for the bar. */
export const ACTION_BAR_SPACE = HEIGHT + 24 * 2;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', zIndex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    paddingHorizontal: 8,
    elevation: 4,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEIGHT,
    paddingHorizontal: 14,
  },
  label: { color: palette.white, marginLeft: 8 },
  divider: { width: 1, height: 20, backgroundColor: palette.primary100 },
});

/** The pill over the bottom of the book: edit and play, or the reorder controls. */
export const BookDetailActionBar = memo(function BookDetailActionBar({
  isReorder,
  hasEntries,
  openEdit,
  openView,
  move,
  toggleReorder,
}: BookDetailActionBarProps) {
  const shadow = useShadow();
  // `styles.bar` comes last, so its `elevation` wins over one from the shadow.
  const barStyle = useMemo(() => [shadow, styles.bar], [shadow]);
  // Fixing the direction here gives the memoised buttons a handler that stays the same while
  // `move` does.
  const moveUp = useCallback(() => move('UP'), [move]);
  const moveDown = useCallback(() => move('DOWN'), [move]);
  // The layer spans the full width; `box-none` lets touches beside the pill through to what lies
  // beneath, while the pill still takes its own.
  return (
    <NativeView style={styles.layer} pointerEvents="box-none">
      <View bgColor="Primary" style={barStyle} accessibilityRole="toolbar" testID="book-action-bar">
        {isReorder ? (
          <>
            <Action testID="book-move-up" icon="up" label="Naikkan" onPress={moveUp} iconOnly />
            <Divider />
            <Action
              testID="book-move-down"
              icon="down"
              label="Turunkan"
              onPress={moveDown}
              iconOnly
            />
            <Divider />
            <Action
              testID="book-reorder-done"
              icon="check"
              label={Labels.done}
              onPress={toggleReorder}
            />
          </>
        ) : (
          <>
            <Action
              testID="book-edit"
              icon="playlist-edit"
              label="Ubah Daftar"
              onPress={openEdit}
            />
            {hasEntries && (
              <>
                <Divider />
                <Action testID="book-view" icon="th-list" label="Tampilkan" onPress={openView} />
              </>
            )}
          </>
        )}
      </View>
    </NativeView>
  );
});

function Divider() {
  return <NativeView style={styles.divider} />;
}

const Action = memo(function Action({
  testID,
  icon,
  label,
  onPress,
  iconOnly = false,
}: {
  testID: string;
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Only the icon shows; the label is read out by screen readers. */
  iconOnly?: boolean;
}) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      containerStyle={styles.action}
      onPress={onPress}
    >
      <Icon name={icon} size={18} color={palette.white} />
      {!iconOnly && (
        <Text color="none" type="Medium" size="Medium" style={styles.label}>
          {label}
        </Text>
      )}
    </Button>
  );
});
