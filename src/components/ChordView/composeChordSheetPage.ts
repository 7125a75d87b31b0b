import {
  CHORD_NOTATIONS,
  SHEET_FIELDS,
  type ChordNotation,
  type SheetFieldId,
} from '../../../contract/sheetPage';
import type { ThemeName } from '../kit/ThemeContext';
import { palette } from '../kit/palette';
import { sheetScript, sheetScriptHash, sheetStyle, sheetStyleHash } from './sheetBundle.generated';

export interface ChordSheetPageInput {
  /** Chord content, already wrapped in its `<pre data-key>` element. */
  content: string;
  /** The key in which to show the sheet. */
  baseKey: string;
  /** Diagram type: "Piano" draws piano diagrams, any other value guitar ones. */
  chordDiagram: string;
  /** Font size in percent as decimal text; "100" is the normal size. */
  fontSize: string;
  theme: ThemeName;
  /** The capo's fret; none when absent. */
  capo?: number;
  /** Letters when absent. */
  notation?: ChordNotation;
  /** The lyrics alone; the whole sheet when absent. */
  lyricsOnly?: boolean;
}

/** Text, accent and background colours of the page in a theme. */
export function sheetColours(theme: ThemeName): {
  textColor: string;
  primaryColor: string;
  backgroundColor: string;
} {
  return {
    textColor: theme === 'Dark' ? palette.white : palette.black400,
    primaryColor: palette.primary,
    backgroundColor: theme === 'Dark' ? palette.black : palette.white,
  };
}

// Only the page's own inline script and style may run; nothing loads from
// anywhere, so a sheet from another user cannot reach the network either.
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  `script-src '${sheetScriptHash}'`,
  `style-src '${sheetStyleHash}'`,
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * The chord-sheet page as one self-contained HTML document: the page script
 * and style are inlined, so it needs no asset folder on any platform. The
 * content is carried as escaped text and only read by the page script, which
 * parses it inert and shows its text.
 */
export function composeChordSheetPage(input: ChordSheetPageInput): string {
  const { textColor, primaryColor, backgroundColor } = sheetColours(input.theme);
  const fields: [SheetFieldId, string][] = [
    [SHEET_FIELDS.chordType, input.chordDiagram],
    [SHEET_FIELDS.baseKey, input.baseKey],
    [SHEET_FIELDS.textColor, textColor],
    [SHEET_FIELDS.primaryColor, primaryColor],
    [SHEET_FIELDS.fontSize, input.fontSize],
    [SHEET_FIELDS.capo, String(input.capo ?? 0)],
    [SHEET_FIELDS.notation, input.notation ?? CHORD_NOTATIONS.LETTERS],
    [SHEET_FIELDS.backgroundColor, backgroundColor],
    ...(input.lyricsOnly ? [[SHEET_FIELDS.lyricsOnly, 'true'] as [SheetFieldId, string]] : []),
  ];
  return [
    '<!DOCTYPE html>',
    '<html lang="id">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(CONTENT_SECURITY_POLICY)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<style>${sheetStyle}</style>`,
    '</head>',
    '<body class="loading">',
    ...fields.map(([id, value]) => `<input type="hidden" id="${id}" value="${escapeHtml(value)}">`),
    // The parser drops one line break right after <textarea>; the added one
    // keeps a content that starts with a line break whole.
    `<textarea id="${SHEET_FIELDS.content}" hidden readonly>\n${escapeHtml(input.content)}</textarea>`,
    `<script>${sheetScript}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}
