/*
 * Composes whole print documents from small stored songs and checks the resulting HTML as strings.
 * The cases cover transposing with and without a capo, the page break rules, and the escaping of
 * user text. Since the matches are literal, a change of markup or of spacing in the stylesheet
 * breaks them even when the page looks the same.
 */
import { wrapSheet } from '../../../music/storedSheet';
import { composePrintDocument, keyText } from './composePrintDocument';

/**
 * The sheet is stored in G, so an overridden key is what makes the composer transpose.
 */
function song(
  title: string,
  overrides: { key?: string; capo?: number; note?: string; sheet?: string } = {},
) {
  return {
    title,
    artist: 'Rana Lito',
    content: wrapSheet('G', title, overrides.sheet ?? 'Reff :\nG     D\nTerang pagi\n\nDo = G'),
    ownKey: 'G',
    key: overrides.key ?? 'G',
    capo: overrides.capo ?? 0,
    note: overrides.note ?? '',
  };
}

/**
 * The piece before the first section holds the head and the bar; dropping it makes index 0 the
 * first song.
 */
const sections = (html: string) => html.split('<section class="song">').slice(1);

describe('the print view of a book', () => {
  it('gives each song a section of its own in its key, with capo and note', () => {
    const html = composePrintDocument({
      title: 'Minggu Pagi',
      theme: 'Light',
      songs: [song('Satu', { key: 'A' }), song('Dua', { key: 'D', capo: 2, note: 'Intro 2×' })],
    });
    const [first = '', second = ''] = sections(html);
    expect(first).toContain('<h1>Satu</h1>');
    expect(first).toContain('<p class="key">Nada A</p>');
    // G to A is two semitones up, so D becomes E, and the five spaces between the chords stay.
    expect(first).toContain('<div class="chords">A     E</div><div>Terang pagi</div>');
    expect(first).toContain('Do = A');
    expect(first).not.toContain('class="note"');
    // With a capo the chords are the shapes played; the "Do =" line stays the key heard.
    expect(second).toContain('<p class="key">Nada D · Kapo 2 (bentuk C)</p>');
    expect(second).toContain('<p class="note">Intro 2×</p>');
    // Capo 2 raises the sound two semitones, so D is played with C shapes: G becomes C and D
    // becomes G.
    expect(second).toContain('<div class="chords">C     G</div>');
    expect(second).toContain('Do = D');
    // One song to a page, and never a break inside a chord line and its lyric.
    expect(html).toMatch(/@media print \{[^@]*\.song \+ \.song \{ break-before: page;/);
    expect(html).toContain('.pair, .heading { break-inside: avoid;');
  });

  it('writes every text of the user as text', () => {
    const html = composePrintDocument({
      title: '<script>alert(1)</script>',
      theme: 'Dark',
      songs: [
        {
          ...song('<img src=x onerror=alert(1)>', {
            note: '</p><script>x()</script>',
            sheet: 'G\n<iframe src="javascript:alert(1)">',
          }),
          artist: '" onmouseover="x',
        },
      ],
    });
    // The word onmouseover may remain as text; it must not be followed by a raw quote, which could
    // open an attribute.
    expect(html).not.toMatch(/<script|<img|<iframe|onmouseover="/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;iframe src=&quot;javascript:alert(1)&quot;&gt;');
  });

  it.each([
    ['without a capo', 0, 'Nada D'],
    ['with a capo', 3, 'Nada D · Kapo 3 (bentuk B)'],
  ])('names the key %s', (_, capo, text) => {
    // The shape key B is passed in both cases, but with capo 0 it is left out.
    expect(keyText('D', capo, 'B')).toBe(text);
  });
});
