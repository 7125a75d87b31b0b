import { memo, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Labels } from '../../base/Labels';
import { Button, PrimaryButton, Text, useShadow } from '../../components/kit';
import { importTexts } from './importTexts';

export interface UserChordActionsProps {
  createChord: () => void;
  openImport: () => void;
}

const HEIGHT = 48;

const styles = StyleSheet.create({
  // Spans the width so that the buttons centre themselves; taps beside them reach the list below.
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    zIndex: 1,
  },
  create: { width: 160, height: HEIGHT, borderRadius: HEIGHT / 2, elevation: 4 },
  import: {
    minWidth: 100,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 4,
  },
});

/** The two ways to a new chord, floating over the bottom of the list: import one, or write one. */
export const UserChordActionsComponent = memo(function UserChordActionsComponent({
  createChord,
  openImport,
}: UserChordActionsProps) {
  const shadow = useShadow();
  const createStyle = useMemo(() => [shadow, styles.create], [shadow]);
  const importStyle = useMemo(() => [shadow, styles.import], [shadow]);
  return (
    <NativeView style={styles.layer} pointerEvents="box-none">
      <Button
        testID="user-chord-import"
        // The screen's own background, on which the primary text stands out in both themes.
        bgColor=""
        borderColor=""
        accessibilityLabel={importTexts.open}
        containerStyle={importStyle}
        onPress={openImport}
      >
        <Text color="Primary" type="Medium" size="Medium">
          {importTexts.open}
        </Text>
      </Button>
      <PrimaryButton
        testID="user-chord-create"
        label={`${Labels.add} ${Labels.chord}`}
        onPress={createChord}
        style={createStyle}
      />
    </NativeView>
  );
});
