/** A book's `position` as a list of chord ids; NULL (never given an entry) is empty. */
export function parsePosition(position: string | null | undefined): number[] {
  if (position === null || position === undefined) return [];
  const parsed: unknown = JSON.parse(position);
  if (!Array.isArray(parsed)) throw new Error('A book position must be a JSON array');
  return parsed as number[];
}

export function withoutFirst(ids: readonly number[], chordId: number): number[] {
  const place = ids.indexOf(chordId);
  return place === -1 ? [...ids] : [...ids.slice(0, place), ...ids.slice(place + 1)];
}

/**
 * A stored order as JSON text without the given chord ids, or null when it
 * holds none of them or cannot be read (it is then kept as it is).
 */
export function orderWithout(
  position: string | null | undefined,
  chordIds: readonly number[],
): string | null {
  let order: number[];
  try {
    order = parsePosition(position);
  } catch {
    return null;
  }
  const kept = order.filter((chordId) => !chordIds.includes(chordId));
  return kept.length === order.length ? null : JSON.stringify(kept);
}

/**
 * Rows in book order: by the place of their chord id in `order`; an id the
 * order lacks has place -1 and comes first. Equal places keep their order.
 */
export function sortByBookOrder<T>(
  rows: readonly T[],
  chordIdOf: (row: T) => number,
  order: readonly number[],
): T[] {
  return rows
    .map((row) => ({ row, place: order.indexOf(chordIdOf(row)) }))
    .sort((a, b) => a.place - b.place)
    .map(({ row }) => row);
}
