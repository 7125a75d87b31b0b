/*
 * Checks the exact query text built for a table of parameter objects: which members drop out, in
 * what order the rest come and how names and values are encoded. Rows hold a title, the input and
 * the expected text.
 */
import { objectToQueryString, type QueryParams } from './queryString';

describe('objectToQueryString', () => {
  // The tuple type holds each row's input to QueryParams, nulls and undefined included.
  it.each<[string, QueryParams, string]>([
    [
      'an incremental page of chords',
      { page: 2, limit: 200, latestSync: '2024-03-05 09:04:03' },
      '?page=2&limit=200&latestSync=2024-03-05%2009%3A04%3A03',
    ],
    [
      'the first download: latestSync null',
      { page: 1, limit: 200, latestSync: null },
      '?page=1&limit=200',
    ],
    ['an absent member', { page: 1, latestSync: undefined, limit: 200 }, '?page=1&limit=200'],
    ['no member', {}, ''],
    ['no member with a value', { latestSync: null, page: undefined }, ''],
    ['members in the order they were set', { limit: 200, page: 3 }, '?limit=200&page=3'],
    ['unreserved marks kept', { mark: "a-b_c.d!e~f*g'h(i)j" }, "?mark=a-b_c.d!e~f*g'h(i)j"],
    ['reserved characters encoded', { q: 'a&b=c/d?e#f+g' }, '?q=a%26b%3Dc%2Fd%3Fe%23f%2Bg'],
    ['names encoded too', { 'a b': 'x' }, '?a%20b=x'],
    ['non-ASCII text as UTF-8', { q: 'Natal ✝ é' }, '?q=Natal%20%E2%9C%9D%20%C3%A9'],
    ['zero, false and the empty text are values', { a: 0, b: false, c: '' }, '?a=0&b=false&c='],
  ])('%s', (_, params, expected) => {
    // The whole string is compared, so a space written as "+" instead of "%20" would fail.
    expect(objectToQueryString(params)).toBe(expected);
  });
});
