const ENTITIES: ReadonlyMap<string, string> = new Map([
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&#038;', '&'],
  ['&#8217;', "'"],
]);

const ENTITY = /&[#A-Za-z0-9_]+;/g;

/**
 * Titles and singer names come from the catalogue with a few character
 * references in them. Only the seven above are decoded, in one left-to-right
 * pass: a decoded "&" never starts another entity, and any other reference
 * stays as written. An absent text reads as empty.
 */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(ENTITY, (entity) => ENTITIES.get(entity) ?? entity);
}
