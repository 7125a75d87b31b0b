export type MoveDirection = 'UP' | 'DOWN';

/**
 * The list with the entry at `selectedIndex` moved one place up or down, and
 * where it went; null when the move would leave the list (nothing to write).
 */
export function moveEntry<T>(
  entries: readonly T[],
  selectedIndex: number,
  direction: MoveDirection,
): { entries: T[]; selectedIndex: number } | null {
  const target = direction === 'UP' ? selectedIndex - 1 : selectedIndex + 1;
  if (selectedIndex < 0 || selectedIndex >= entries.length) return null;
  if (target < 0 || target >= entries.length) return null;
  const moved = [...entries];
  const [entry] = moved.splice(selectedIndex, 1);
  if (entry === undefined) return null;
  moved.splice(target, 0, entry);
  return { entries: moved, selectedIndex: target };
}

/** The book's order as stored: the chord ids of its entries, in their order. */
export function mapChordId(entries: readonly { chordId: number }[]): number[] {
  return entries.map((entry) => entry.chordId);
}
