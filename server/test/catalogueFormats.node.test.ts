/*
 * Tables of input and expected output for the small text functions behind the catalogue's answers
 * and its log. They need no server or store: each row calls one function, with `null` meaning that
 * the input has no result.
 */
import { redactUrl } from '../src/app';
import { letterCategoryId } from '../src/catalogue/categories';
import { chordContent } from '../src/catalogue/chordContent';
import { parseZonelessTime } from '../src/catalogue/latestSync';
import { preferredEncoding } from '../src/http/acceptEncoding';

// The first letter counts, whatever stands before it: digits, blanks and brackets are skipped and
// accents dropped. `10.000 Alasan` gives A (3), `(Reff) Haleluya` gives R (20).
describe('letter category of a title', () => {
  it.each([
    ['Ajaib', 3],
    ['mazmur', 15],
    ['Zaitun', 28],
    ['Énam', 7],
    ["'Ku Mau", 13],
    ['10.000 Alasan', 3],
    ['  (Reff) Haleluya', 20],
    ['123', null],
    ['✝', null],
  ])('%s → %s', (title, id) => {
    expect(letterCategoryId(title)).toBe(id);
  });
});

// 2024 is a leap year and 2023 is not. `Date.UTC` counts months from 0, so 2 is March.
describe('zone-less times', () => {
  it.each([
    ['2024-03-05 09:04:03', Date.UTC(2024, 2, 5, 9, 4, 3)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['2023-02-29 00:00:00', null],
    ['2024-03-05 09:04', null],
    ['2024-03-05  09:04:03', null],
  ])('%s → %s', (text, moment) => {
    expect(parseZonelessTime(text)).toBe(moment);
  });
});

describe('chord content', () => {
  it('wraps the sheet with its key and title, both escaped', () => {
    expect(chordContent('C#', "Kasih & 'Setia'", 'C#  F#\n<Bait>')).toBe(
      '<pre data-key="C#">Chord Kasih &amp; &#039;Setia&#039;\n\nC#  F#\n&lt;Bait&gt;</pre>',
    );
  });
});

// Keys and tickets must not reach the log. Path and parameter names are recognised even when
// percent-encoded, and whatever follows the key in the path is dropped.
describe('log URLs', () => {
  it.each([
    ['/share/chord-book/AbC_9-x', '/share/chord-book/[key]'],
    ['/share/chord/AbC?x=1', '/share/chord/[key]?x=1'],
    ['/share/chord-book', '/share/chord-book'],
    ['/share/%63hord/AbC', '/share/%63hord/[key]'],
    ['/%73hare/chord/AbC', '/%73hare/chord/[key]'],
    ['//share/chord/AbC/more', '//share/chord/[key]'],
    ['/share/chord/%zz', '/share/chord/[key]'],
    ['/v1/chords?page=2&limit=200', '/v1/chords?page=2&limit=200'],
    ['/share/live/AbC/socket?ticket=T0k-3n', '/share/live/[key]?ticket=[ticket]'],
    ['/share/live/AbC/socket?a=1&%74icket=T0k', '/share/live/[key]?a=1&%74icket=[ticket]'],
    ['/share/live/AbC/socket?TICKET=T0k#x', '/share/live/[key]?TICKET=[ticket]#x'],
  ])('%s → %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

// The highest `q` wins and `br` wins a tie. A `q` of 0 or one that cannot be read rules the
// encoding out.
describe('encoding of an answer', () => {
  it.each([
    [undefined, 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('%s → %s', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});
