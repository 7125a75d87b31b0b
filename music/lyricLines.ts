import type { SheetLine } from './transposeSheet';

const isBlank = (line: SheetLine) => line.kind === 'text' && line.text.trim() === '';

/**
 * The lines a singer reads: the title and the lyrics, without chord lines or
 * the "Do =" line. Where hidden lines leave blank lines together, one blank
 * line stays, so the verses keep their breaks; none stays at either end.
 */
export function lyricLines(lines: readonly SheetLine[]): SheetLine[] {
  const kept: SheetLine[] = [];
  for (const line of lines) {
    if (line.kind === 'chords' || line.kind === 'key') continue;
    const shown: SheetLine = line.kind === 'title' ? line : { ...line, chords: [] };
    if (isBlank(shown) && (kept.length === 0 || isBlank(kept[kept.length - 1] as SheetLine))) {
      continue;
    }
    kept.push(shown);
  }
  while (kept.length > 0 && isBlank(kept[kept.length - 1] as SheetLine)) kept.pop();
  const last = kept[kept.length - 1];
  if (last !== undefined) kept[kept.length - 1] = { ...last, eol: '' };
  return kept;
}
