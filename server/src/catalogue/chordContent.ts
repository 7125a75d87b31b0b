/** The keys a catalogue sheet can be written in. */
export const BASE_KEYS = ['A', 'Bb', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'] as const;

export type BaseKey = (typeof BASE_KEYS)[number];

export function isBaseKey(value: string): value is BaseKey {
  return (BASE_KEYS as readonly string[]).includes(value);
}

const HTML_REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

/** Character references as the catalogue has always stored titles and sheets. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_REFERENCES[char] ?? char);
}

/** Line ends made plain and the blank lines around the sheet dropped. */
export function normaliseSheet(sheet: string): string {
  return sheet
    .replace(/\r\n?/g, '\n')
    .replace(/^(?:[ \t]*\n)+/, '')
    .trimEnd();
}

/** The stored form of a sheet: `<pre data-key="KEY">Chord TITLE\n\nSHEET</pre>`. */
export function chordContent(baseKey: string, title: string, sheet: string): string {
  return `<pre data-key="${escapeHtml(baseKey)}">Chord ${escapeHtml(title)}\n\n${escapeHtml(sheet)}</pre>`;
}

export function slugify(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'lagu'
  );
}
