import { decodeHtmlEntities } from './decodeHtmlEntities';

describe('decodeHtmlEntities', () => {
  it.each([
    ['Kasih &amp; Setia', 'Kasih & Setia'],
    ['&lt;Reff&gt;', '<Reff>'],
    ['&quot;Haleluya&quot;', '"Haleluya"'],
    ['Ku&#039;Mau', "Ku'Mau"],
    ['Terang &#038; Garam', 'Terang & Garam'],
    ['Ku&#8217;Percaya', "Ku'Percaya"],
    // Decoded text is not scanned again.
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    // References outside the table stay as written.
    ['Harga &euro;5 &#8364;', 'Harga &euro;5 &#8364;'],
    ['&AMP; &nbsp;', '&AMP; &nbsp;'],
    // An ampersand without its semicolon, or with nothing between, is untouched.
    ['Kasih & Setia', 'Kasih & Setia'],
    ['Kasih &amp Setia', 'Kasih &amp Setia'],
    ['&;', '&;'],
    ['&constructor;', '&constructor;'],
    ['Kasih&amp;&amp;Setia', 'Kasih&&Setia'],
    ['', ''],
  ])('%j → %j', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });

  it.each([null, undefined])('reads %s as the empty text', (text) => {
    expect(decodeHtmlEntities(text)).toBe('');
  });
});
