/*
 * Checks the generated spacing names, where a step is worth 4 units (mL10 is a left margin of 40),
 * and two of the hand-written entries.
 */
import { layout } from './layout';

describe('layout', () => {
  it.each([
    ['mB6', { marginBottom: 24 }],
    ['mX1', { marginHorizontal: 4 }],
    ['p4', { padding: 16 }],
    ['m0', { margin: 0 }],
    ['mL10', { marginLeft: 40 }],
    ['mT3', { marginTop: 12 }],
    ['pX2', { paddingHorizontal: 8 }],
    ['pY5', { paddingVertical: 20 }],
    ['sectionContainer', { paddingVertical: 15 }],
    ['hidden', { display: 'none' }],
  ] as const)('%s is %j', (name, style) => {
    expect(layout[name]).toEqual(style);
  });
});
