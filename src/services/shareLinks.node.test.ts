/*
 * Runs readShareLink against one configured share base and compares the kind and key it gives, or
 * null. The rows cover marks added after the key, missing keys and addresses outside the base.
 */
import { configureAppConfig } from '../base/AppConfig';
import { readShareLink } from './shareLinks';

/**
 * Ends with "/" because the reader appends "chord-book/" or "chord/" directly to it.
 */
const BASE = 'https://bagi.selarin.example/share/';

describe('reading a share link', () => {
  // Needed before any row runs: with an empty base the reader answers null to every link.
  beforeAll(() => configureAppConfig({ apiUrlShare: BASE }));

  it.each([
    ['a book link', `${BASE}chord-book/Ab_9-x`, { kind: 'chord-book', key: 'Ab_9-x' }],
    ['a chord link', `${BASE}chord/Zz09`, { kind: 'chord', key: 'Zz09' }],
    [
      'a link a messenger added a query to',
      `${BASE}chord/Zz09?fbclid=a/b`,
      { kind: 'chord', key: 'Zz09' },
    ],
    ['a link with a fragment', `${BASE}chord-book/Ab#bagian`, { kind: 'chord-book', key: 'Ab' }],
    // The key is the text after the last "/", whatever comes between.
    ['a deeper path', `${BASE}chord-book/lama/Baru`, { kind: 'chord-book', key: 'Baru' }],
    ['a key that is no share key', `${BASE}chord/a%20b`, { kind: 'chord', key: 'a%20b' }],
    ['a book link without a key', `${BASE}chord-book/`, null],
    ['a chord link without a key', `${BASE}chord/?x=1`, null],
    ['another address', 'https://contoh.example/share/chord/Ab', null],
    ['the share base on another scheme', 'http://bagi.selarin.example/share/chord/Ab', null],
    ['the web app of the share server', `${BASE}`, null],
  ])('%s', (_, link, expected) => {
    // toEqual compares by content, since each call builds a new object.
    expect(readShareLink(link)).toEqual(expected);
  });
});
