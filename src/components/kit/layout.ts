import { StyleSheet, type ViewStyle } from 'react-native';

/** One spacing step is 4 layout units. */
const STEP = 4;
const STEPS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

type Step = (typeof STEPS)[number];

const spacingKinds = {
  m: 'margin',
  mX: 'marginHorizontal',
  mL: 'marginLeft',
  mT: 'marginTop',
  mB: 'marginBottom',
  p: 'padding',
  pX: 'paddingHorizontal',
  pY: 'paddingVertical',
} as const satisfies Record<string, keyof ViewStyle>;

type SpacingKind = keyof typeof spacingKinds;
export type SpacingName = `${SpacingKind}${Step}`;

const spacing = Object.fromEntries(
  (Object.keys(spacingKinds) as SpacingKind[]).flatMap((kind) =>
    STEPS.map((step): [SpacingName, ViewStyle] => [
      `${kind}${step}`,
      { [spacingKinds[kind]]: step * STEP },
    ]),
  ),
) as Record<SpacingName, ViewStyle>;

/**
 * Plain layout styles beside the themed ones, built once: flex helpers and
 * spacing named by kind and step (`mB6` is a bottom margin of 24).
 */
export const layout = StyleSheet.create({
  flex1: { flex: 1 },
  flexRow: { flexDirection: 'row' },
  justifyCenter: { justifyContent: 'center' },
  itemsCenter: { alignItems: 'center' },
  textCenter: { textAlign: 'center' },
  hidden: { display: 'none' },
  opacity100: { opacity: 1 },
  sectionContainer: { paddingVertical: 15 },
  ...spacing,
});

export type LayoutName = keyof typeof layout;
