/** Stable keys for `count` placeholder items, one per position. */
export function placeholderKeys(count: number): string[] {
  const total = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  return Array.from({ length: total }, (_, position) => `placeholder-${position}`);
}
