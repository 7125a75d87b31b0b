/**
 * Chord suffixes a sheet may use, strict and case-sensitive. Each names the
 * chord's intervals (tonal's notation) and, where the fingering table has the
 * chord, its suffix there. Aliases share one entry.
 */
export interface SuffixEntry {
  /**
   * Counted upwards from the chord's root. Added notes keep their number above the octave: "add2"
   * shares the entry of "add9", so its second is listed as 9M, while "sus2" has a 2M in place of
   * the third.
   */
  intervals: readonly string[];
  /** Suffix in the guitar fingering table; absent when the table has none. */
  guitar?: string;
}

/**
 * Each row holds the accepted spellings, the intervals as one string and, optionally, the guitar
 * suffix. Case carries meaning: "m7" has a minor third and "M7" a major seventh. A spelling must
 * stand in one row only, because a later row would silently replace it in the map.
 */
const TABLE: readonly [readonly string[], string, string?][] = [
  [['', 'maj', 'M'], '1P 3M 5P', 'major'],
  [['m'], '1P 3m 5P', 'minor'],
  [['5'], '1P 5P'],
  [['dim', 'o', '°'], '1P 3m 5d', 'dim'],
  [['dim7', 'o7', '°7'], '1P 3m 5d 7d', 'dim7'],
  [['aug', '+', '+5', '#5'], '1P 3M 5A', 'aug'],
  [['sus', 'sus4', '4'], '1P 4P 5P', 'sus4'],
  [['sus2'], '1P 2M 5P', 'sus2'],
  [['6'], '1P 3M 5P 6M', '6'],
  [['m6'], '1P 3m 5P 6M', 'm6'],
  [['69', '6/9', '6add9'], '1P 3M 5P 6M 9M', '69'],
  [['m69', 'm6/9'], '1P 3m 5P 6M 9M', 'm69'],
  [['7'], '1P 3M 5P 7m', '7'],
  [['m7'], '1P 3m 5P 7m', 'm7'],
  [['maj7', 'M7', 'Maj7', 'ma7', 'Δ', 'Δ7'], '1P 3M 5P 7M', 'maj7'],
  [['mmaj7', 'mM7', 'mMaj7', 'm(maj7)', 'm(M7)'], '1P 3m 5P 7M', 'mmaj7'],
  [['9'], '1P 3M 5P 7m 9M', '9'],
  [['m9'], '1P 3m 5P 7m 9M', 'm9'],
  [['maj9', 'M9'], '1P 3M 5P 7M 9M', 'maj9'],
  [['mmaj9', 'mM9'], '1P 3m 5P 7M 9M', 'mmaj9'],
  [['add9', 'add2', '2', '(add9)'], '1P 3M 5P 9M', 'add9'],
  [['madd9', 'madd2', 'm2', 'm(add9)'], '1P 3m 5P 9M', 'madd9'],
  [['add11', 'add4'], '1P 3M 5P 11P'],
  [['madd11', 'madd4'], '1P 3m 5P 11P'],
  [['11'], '1P 5P 7m 9M 11P', '11'],
  [['m11'], '1P 3m 5P 7m 9M 11P', 'm11'],
  [['maj11', 'M11'], '1P 3M 5P 7M 9M 11P', 'maj11'],
  [['13'], '1P 3M 5P 7m 9M 13M', '13'],
  [['m13'], '1P 3m 5P 7m 9M 13M'],
  [['maj13', 'M13'], '1P 3M 5P 7M 9M 13M', 'maj13'],
  [['7sus4', '7sus'], '1P 4P 5P 7m', '7sus4'],
  [['7sus2'], '1P 2M 5P 7m'],
  [['9sus4', '9sus'], '1P 4P 5P 7m 9M'],
  [['7b5', '7(b5)', '7-5'], '1P 3M 5d 7m', '7b5'],
  [['aug7', '7+', '+7', '7#5', '7(#5)', '7+5'], '1P 3M 5A 7m', 'aug7'],
  [['m7b5', 'm7(b5)', 'm7-5', 'ø', 'ø7'], '1P 3m 5d 7m', 'm7b5'],
  [['7b9', '7(b9)', '7-9'], '1P 3M 5P 7m 9m', '7b9'],
  [['7#9', '7(#9)', '7+9'], '1P 3M 5P 7m 9A', '7#9'],
  [['9b5', '9(b5)'], '1P 3M 5d 7m 9M', '9b5'],
  [['aug9', '9#5', '9(#5)', '9+'], '1P 3M 5A 7m 9M', 'aug9'],
  [['9#11', '9(#11)'], '1P 3M 5P 7m 9M 11A', '9#11'],
  [['7#11', '7(#11)'], '1P 3M 5P 7m 11A'],
  [['maj7#11', 'maj7(#11)'], '1P 3M 5P 7M 11A'],
  [['maj7#5', 'maj7(#5)', 'maj7+5'], '1P 3M 5A 7M', 'maj7#5'],
  [['maj7b5', 'maj7(b5)'], '1P 3M 5d 7M', 'maj7b5'],
  [['13b9', '13(b9)'], '1P 3M 5P 7m 9m 13M'],
  [['7b13', '7(b13)'], '1P 3M 5P 7m 13m'],
];

/**
 * Keyed by exact spelling, so a suffix without a key here has no entry, however close it looks.
 */
export const SUFFIXES: ReadonlyMap<string, SuffixEntry> = new Map(
  TABLE.flatMap(([names, intervals, guitar]) => {
    // Intervals must be separated by single blanks, as a double blank would add an empty interval.
    // A row of two elements, such as "5", leaves guitar undefined.
    const entry: SuffixEntry = { intervals: intervals.split(' '), guitar };
    // The const assertion keeps each pair a tuple, which the Map constructor needs; a plain array
    // type would not compile.
    return names.map((name) => [name, entry] as const);
  }),
);

/** Suffixes of the guitar fingering table that some sheet suffix uses. */
export const GUITAR_SUFFIXES: readonly string[] = [
  ...new Set(TABLE.flatMap(([, , guitar]) => (guitar === undefined ? [] : [guitar]))),
];
