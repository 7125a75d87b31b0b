/*
 * Pins down how a tag or title finds its style or picture, and that the two category lists, kept
 * by hand in separate files, stay in the same order.
 */
import { glyphMap } from '../icons/glyphMap.generated';
import {
  categoriesArray,
  categoryPicture,
  categoryStyleOf,
  categoryStyles,
  chordCategories,
  filledIcon,
} from '.';

describe('categoryStyleOf', () => {
  // The columns are the tag, the filled glyph, its size, its colour and the background. `toString`
  // stands for names that every object inherits: the own-property check sends it to the default.
  it.each([
    // Icons at 3 : 1 on their backgrounds.
    ['Natal', 'tree', 20, '#345CAA', '#97B2E5'],
    ['Jumat Agung', 'cross', 20, '#4469DA', '#B9CAFE'],
    ['Sekolah Minggu', 'bible', 19, '#D341A6', '#FECFEF'],
    ['Worship', 'worship', 21, '#A76615', '#FFC782'],
    ['Alphabet', 'alphabet', 18, '#A65523', '#FEB282'],
    // Missing, empty, unknown and differently cased tags take the default.
    [null, 'music', 18, '#2F28C1', '#8681FF'],
    ['', 'music', 18, '#2F28C1', '#8681FF'],
    ['Lagu Baru', 'music', 18, '#2F28C1', '#8681FF'],
    ['natal', 'music', 18, '#2F28C1', '#8681FF'],
    ['toString', 'music', 18, '#2F28C1', '#8681FF'],
  ])('tag %j draws %s at %i in %s on %s', (tag, icon, size, iconColor, background) => {
    const style = categoryStyleOf(tag);
    expect(filledIcon(style)).toBe(icon);
    expect(style).toMatchObject({ iconSize: size, iconColor, background });
  });

  it('names only glyphs of the icon font, outline and filled', () => {
    for (const style of Object.values(categoryStyles)) {
      // The name is wrapped in an array so that Jest takes it as one key, not as a dotted path.
      expect(glyphMap).toHaveProperty([style.icon]);
      expect(glyphMap).toHaveProperty([filledIcon(style)]);
    }
  });
});

describe('the category lists', () => {
  // Book covers take their style by position, so a changed order would give them other covers.
  it('orders the seven song categories alike for covers and pictures', () => {
    expect(categoriesArray.map(filledIcon)).toEqual([
      'music',
      'cross',
      'egg',
      'bible',
      'tree',
      'praise',
      'worship',
    ]);
    expect(chordCategories.map((category) => category.name)).toEqual([
      'Hymn',
      'Jumat Agung',
      'Paskah',
      'Sekolah Minggu',
      'Natal',
      'Praise',
      'Worship',
    ]);
  });

  it('finds a header picture only for a title that is exactly a category name', () => {
    expect(categoryPicture('Natal')).toBeDefined();
    expect(categoryPicture('Sekolah Minggu')).toBeDefined();
    expect(categoryPicture('Chord Terbaru')).toBeUndefined();
    expect(categoryPicture('Huruf N')).toBeUndefined();
    // Names are compared with `===`, so case matters here as it does for tags.
    expect(categoryPicture('natal')).toBeUndefined();
  });
});
