/** The twelve key names offered everywhere, in the order the key picker lists them. */
export const KEYS = ['A', 'Bb', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'] as const;

export type Key = (typeof KEYS)[number];

export function isKey(value: unknown): value is Key {
  return typeof value === 'string' && (KEYS as readonly string[]).includes(value);
}
