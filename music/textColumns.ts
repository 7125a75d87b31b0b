const TAB_SIZE = 8;

/** Tabs as the blanks up to the next stop of eight, so that columns line up in a monospaced font. */
export function expandTabs(text: string): string {
  if (!text.includes('\t')) return text;
  let out = '';
  for (const char of text) {
    out += char === '\t' ? ' '.repeat(TAB_SIZE - (out.length % TAB_SIZE)) : char;
  }
  return out;
}

/** The lines of a text, whatever its line ends ("\r\n", "\r" or "\n"). */
export function textLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

/** Lines without the blank lines that lead and trail them. */
export function trimBlankLines(lines: readonly string[]): string[] {
  let start = 0;
  let end = lines.length;
  while (start < end && (lines[start] ?? '').trim() === '') start += 1;
  while (end > start && (lines[end - 1] ?? '').trim() === '') end -= 1;
  return lines.slice(start, end);
}
