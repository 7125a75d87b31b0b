/*
 * Checks how stored home text becomes the sections' data: damaged sections or items are dropped
 * while the rest survives, but text that is not a JSON object throws.
 */
import { emptyHome, parseHomeDocument } from './homeDocument';

const chord = { id: 3, title: 'Terang', artistName: 'Gema', baseKey: 'G', tag: 'Natal' };
const album = { id: 2, name: 'Pagi', artistName: 'Gema', picture: 'https://x/a.png', year: '2020' };
const artist = { id: 1, name: 'Gema' };

describe('parseHomeDocument', () => {
  it.each([
    [
      'a whole document',
      { newestChords: [chord], albums: [album], artists: [artist], other: 1 },
      { newestChords: [chord], albums: [album], artists: [artist] },
    ],
    ['an empty object', {}, emptyHome],
    [
      'members that are not lists',
      { newestChords: 'x', albums: null, artists: { id: 1 } },
      emptyHome,
    ],
    [
      'items without a numeric id',
      { newestChords: [null, { ...chord, id: '3' }, chord], albums: [7], artists: [artist] },
      { newestChords: [chord], albums: [], artists: [artist] },
    ],
    [
      'items with a member that the section cannot show',
      {
        newestChords: [{ ...chord, title: 7 }, chord],
        albums: [
          { ...album, name: {} },
          { ...album, year: null },
        ],
        artists: [{ id: 5 }, { ...artist, name: null }, artist],
      },
      { newestChords: [chord], albums: [{ ...album, year: null }], artists: [artist] },
    ],
  ])('reads %s', (_, document, expected) => {
    // A null `year` is kept while a null artist `name` drops its item: the filter depends on the
    // member, not on null itself.
    expect(parseHomeDocument(JSON.stringify(document))).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '{"newestChords": ['],
    ['a list', '[]'],
    ['null', 'null'],
    ['a number', '42'],
  ])('fails for %s', (_, text) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. Only the first text
    // fails in `JSON.parse`; the others are valid JSON and fail the object check.
    expect(() => parseHomeDocument(text)).toThrow();
  });
});
