/*
 * Draws the diagram type setting as two round buttons above a caption. The stored type comes in as
 * a prop and is compared with each choice to pick fill, shadow and icon colour; a tap only reports
 * the type, so the marking changes once the parent passes the new value down.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type DiagramType } from '../../base/constants';
import { Button, Icon, type IconName, palette, Text, useShadow, View } from '../../components/kit';

/**
 * Drawn from left to right in this order. The circles show just an icon, so the label is what
 * screen readers announce.
 */
const choices: readonly { type: DiagramType; icon: IconName; label: string }[] = [
  { type: Constants.diagramType.GUITAR, icon: 'guitar', label: 'Diagram Gitar' },
  { type: Constants.diagramType.PIANO, icon: 'piano', label: 'Diagram Piano' },
];

/**
 * A radius of 40 is half of the 80 side, which makes the button a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 16, paddingBottom: 20 },
  circles: { flexDirection: 'row', marginBottom: 12 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    marginHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chosen: { backgroundColor: palette.primary },
  other: { backgroundColor: palette.primary100 },
  note: { textAlign: 'center', marginTop: 2 },
});

export interface DiagramChooserProps {
  /**
   * Wider than DiagramType on purpose of the comparison below: null or an unknown text such as
   * "Ukulele" equals neither choice, so both circles stay pale and unchecked.
   */
  chordDiagram: string | null;
  onChoose: (type: DiagramType) => void;
}

/** Two circles, guitar and piano; the stored type's circle is filled and raised. */
export const DiagramChooserComponent = memo(function DiagramChooserComponent({
  chordDiagram,
  onChoose,
}: DiagramChooserProps) {
  // Read once up here because a hook must not be called inside the map callback.
  const shadow = useShadow();
  return (
    <View style={styles.block}>
      <View style={styles.circles} accessibilityRole="radiogroup">
        {choices.map(({ type, icon, label }) => {
          const chosen = type === chordDiagram;
          return (
            <Button
              key={type}
              testID={`diagram-${type}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={chosen}
              containerStyle={[styles.circle, chosen ? [styles.chosen, shadow] : styles.other]}
              onPress={() => onChoose(type)}
            >
              {/* On the pale circle the primary itself is too faint: its darker tone. */}
              <Icon name={icon} size={40} color={chosen ? palette.white : palette.primaryDeep} />
            </Button>
          );
        })}
      </View>
      <Text size="Medium">Diagram Chord</Text>
      <Text color="500" size="Small" lineHeight="Small" style={styles.note}>
        Diagram chord yang muncul pada saat chord di tap
      </Text>
    </View>
  );
});
