/*
 * Pins how a text becomes search terms and hashed keys, and how chord ids are packed, on plain
 * values without a database. Terms are compared with literal lists, pairs through keyHash of the
 * two terms joined by one blank.
 */
import { packIds, unpackIds } from './lyricIndex';
import { fieldKeys, isIndexableWord, keyHash, lyricTerms, termHash } from './lyricTerms';

describe('the terms of a content', () => {
  // Folding stops at A to Z because SQLite's LIKE does: "ÉLOHIM" becomes "Élohim", its É
  // untouched.
  it.each([
    ['runs between blanks, each once', 'Tuhan  baik\ntuhan\tBAIK', ['tuhan', 'baik']],
    ['A to Z folded, other letters kept', 'ÉLOHIM Kudús', ['Élohim', 'kudús']],
    [
      'marks kept inside runs',
      '<pre data-key="G">Chord Kasih-Mu,',
      ['<pre', 'data-key="g">chord', 'kasih-mu,'],
    ],
    ['white space of every kind', 'a\u00a0b\u2003c\ufeffd', ['a', 'b', 'c', 'd']],
    ['nothing in an empty content', '', []],
  ])('%s', (_, content, terms) => {
    expect(lyricTerms(content)).toEqual(terms);
  });

  // A term never holds white space, and LIKE lets "%" and "_" match other characters, so such
  // words cannot narrow by terms.
  it.each([
    ['a word', 'tuhan', true],
    ['a word with marks', 'kasih-Mu,', true],
    ['an empty word', '', false],
    ['a LIKE wildcard', 'tu_an', false],
    ['a percent sign', '100%', false],
    ['a line break', 'kidung\nbaru', false],
    ['a no-break space', 'a\u00a0b', false],
  ])('narrows the search for %s: %s', (_, word, indexable) => {
    expect(isIndexableWord(word)).toBe(indexable);
  });

  it('keeps two terms that share a hash apart, and their pairs too', () => {
    // "yaczf" and "glbpp" have the same 32-bit hash.
    expect(termHash('yaczf')).toBe(termHash('glbpp'));
    // Both orders of the colliding terms occur, so telling pairs apart by their terms' hashes
    // alone would confuse "yaczf glbpp" with "glbpp yaczf".
    const keys = fieldKeys('content', 'yaczf glbpp kasih\nglbpp yaczf');
    expect(keys.terms).toEqual(['yaczf', 'glbpp', 'kasih']);
    for (const pair of ['yaczf glbpp', 'glbpp kasih', 'glbpp yaczf']) {
      expect(keys.hashes).toContain(keyHash('content', pair));
    }
  });

  it('hashes a term to 32 bits, the same for the same text', () => {
    expect(termHash('tuhan')).toBe(termHash('tuhan'));
    expect(termHash('tuhan')).not.toBe(termHash('tuhan,'));
    expect(termHash('x'.repeat(500))).toBeLessThan(2 ** 32);
  });
});

describe('a packed row of chord ids', () => {
  // Each row wraps its list once more, since it.each spreads a row into arguments. The ids
  // straddle 2^7 and 2^14 and pass 2^24.
  it.each([[[1]], [[1, 2, 3]], [[127, 128, 16_383, 16_384, 2 ** 21, 2 ** 24 + 5]], [[]]])(
    'reads back %j',
    (ids) => {
      const hex = Buffer.from(packIds(ids)).toString('hex');
      const read = new Set<number>();
      unpackIds(hex, read);
      // A Set keeps insertion order, so this checks the order of the ids too.
      expect([...read]).toEqual(ids);
    },
  );
});
