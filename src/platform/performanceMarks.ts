/**
 * Named moments on the performance timeline, read by the benchmarks from the
 * web build. Where the platform keeps no timeline nothing is recorded.
 */
export function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Marks the moment just before the next frame is drawn, after what was rendered now. */
export function markBeforeNextFrame(name: string): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => mark(name));
  else mark(name);
}
