/** The places drawn before the user moves: the first song and the next one. */
export const FIRST_DRAWN: readonly number[] = [0, 1];

/**
 * The places whose sheets may be drawn after moving to `index`: the song and
 * its two neighbours join those drawn before, which stay drawn.
 */
export function withNeighbours(drawn: ReadonlySet<number>, index: number): Set<number> {
  return new Set([...drawn, index - 1, index, index + 1]);
}
