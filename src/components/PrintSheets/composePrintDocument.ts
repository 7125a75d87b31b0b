import { readChordLine } from '../../../music/chordLine';
import { shownSong, type SongOut } from '../../../music/sheetExport';
import { escapeText } from '../../../music/storedSheet';
import { textLines } from '../../../music/textColumns';
import { palette } from '../kit/palette';
import type { ThemeName } from '../kit/ThemeContext';

export interface PrintDocumentInput {
  /** The book's name: the view's title and the PDF's name. */
  title: string;
  songs: readonly SongOut[];
  /** How the view looks on the screen; paper is always white. */
  theme: ThemeName;
}

export const PRINT_BUTTON_LABEL = 'Cetak / PDF';

// The sheet page's own monospaced fonts, so that columns stand as they do there.
const SHEET_FONTS =
  "ui-monospace, 'SF Mono', Menlo, 'Roboto Mono', 'Droid Sans Mono', 'DejaVu Sans Mono', monospace";
const TEXT_FONTS = "system-ui, -apple-system, Roboto, 'Segoe UI', sans-serif";

/** "Nada D", with the capo and the shapes it plays: "Nada D · Kapo 2 (bentuk C)". */
export function keyText(keyName: string, capo: number, chordKeyName: string): string {
  return capo > 0 ? `Nada ${keyName} · Kapo ${capo} (bentuk ${chordKeyName})` : `Nada ${keyName}`;
}

/**
 * The sheet's lines as blocks: a chord line with the lyric under it in one
 * block that no page break splits, a heading with what follows it.
 */
function sheetBlocks(sheet: string): string {
  const lines = textLines(sheet);
  const blocks: string[] = [];
  for (let place = 0; place < lines.length; place += 1) {
    const line = lines[place] ?? '';
    const next = lines[place + 1];
    if (readChordLine(line)) {
      const chords = `<div class="chords">${escapeText(line) || ' '}</div>`;
      if (next !== undefined && next.trim() !== '' && !readChordLine(next)) {
        blocks.push(`<div class="pair">${chords}<div>${escapeText(next)}</div></div>`);
        place += 1;
      } else blocks.push(`<div class="pair">${chords}</div>`);
    } else if (/\S.*:\s*(?:\(\d+x\))?$/.test(line) && line.length < 40) {
      blocks.push(`<div class="heading">${escapeText(line)}</div>`);
    } else {
      blocks.push(`<div class="line">${escapeText(line) || ' '}</div>`);
    }
  }
  return blocks.join('');
}

function songSection(song: SongOut): string {
  const shown = shownSong(song);
  const singer =
    song.artist.trim() === '' ? '' : `<p class="singer">${escapeText(song.artist)}</p>`;
  const note = song.note.trim() === '' ? '' : `<p class="note">${escapeText(song.note)}</p>`;
  return (
    `<section class="song"><header><h1>${escapeText(song.title)}</h1>${singer}` +
    `<p class="key">${escapeText(keyText(shown.keyName, song.capo, shown.chordKeyName))}</p>` +
    `${note}</header><div class="sheet">${sheetBlocks(shown.sheet)}</div></section>`
  );
}

/**
 * The print view of a book: one song to a page with its title, singer, key,
 * capo and note, its chords over its lyrics in the sheet's font, and a page
 * break never between a chord line and its lyric. All the text is the
 * user's and is written as text. On the screen a bar above offers the
 * browser's print; it never prints.
 */
export function composePrintDocument({ title, songs, theme }: PrintDocumentInput): string {
  const dark = theme === 'Dark';
  const screen = {
    page: dark ? palette.black : palette.semiGrey,
    paper: dark ? palette.black100 : palette.white,
    text: dark ? palette.white : palette.black400,
    quiet: dark ? palette.grey400 : palette.grey,
    chords: dark ? palette.primary500 : palette.primaryDeep,
  };
  const style = `
@page { size: A4; margin: 16mm 14mm; }
* { box-sizing: border-box; }
html, body { margin: 0; }
body { background: ${screen.page}; color: ${screen.text}; font-family: ${TEXT_FONTS}; }
.bar { position: sticky; top: 0; display: flex; align-items: center; gap: 12px; padding: 10px 16px;
  background: ${screen.paper}; border-bottom: 1px solid ${palette.separator}; }
.bar h2 { flex: 1; margin: 0; font-size: 16px; font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.bar button { font: inherit; font-weight: 600; color: ${palette.white}; background: ${palette.primaryDeep};
  border: 0; border-radius: 18px; padding: 8px 18px; min-height: 36px; cursor: pointer; }
.song { background: ${screen.paper}; max-width: 794px; margin: 16px auto; padding: 32px 28px; }
header { break-after: avoid; margin-bottom: 16px; }
h1 { margin: 0 0 4px; font-size: 22px; }
.singer, .key { margin: 0 0 2px; color: ${screen.quiet}; font-size: 14px; }
.note { margin: 8px 0 0; padding: 6px 10px; border-left: 3px solid ${palette.primary}; font-size: 14px; white-space: pre-wrap; }
.sheet { font-family: ${SHEET_FONTS}; font-size: 14px; line-height: 1.4; white-space: pre; }
.pair, .heading { break-inside: avoid; page-break-inside: avoid; }
.heading { break-after: avoid; page-break-after: avoid; font-weight: 700; }
.chords { color: ${screen.chords}; font-weight: 700; }
@media print {
  body { background: ${palette.white}; color: ${palette.pureBlack}; }
  .bar { display: none; }
  .song { margin: 0; padding: 0; max-width: none; background: none; }
  .song + .song { break-before: page; page-break-before: always; }
  /* Most songs fit one page at this size, with no page to turn. */
  h1 { font-size: 20px; }
  header { margin-bottom: 10px; }
  .sheet { font-size: 12.5px; line-height: 1.3; }
  .singer, .key { color: ${palette.darkGrey}; }
  .chords { color: ${palette.primaryDeep}; }
}`;
  return (
    `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeText(title)}</title><style>${style}</style></head><body>` +
    `<div class="bar"><h2>${escapeText(title)}</h2>` +
    `<button type="button" onclick="window.print()">${PRINT_BUTTON_LABEL}</button></div>` +
    `${songs.map(songSection).join('')}</body></html>`
  );
}
