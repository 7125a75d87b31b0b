import { screen as renderedScreen } from '@testing-library/react-native';
import type { ReactTestInstance as TestInstance } from 'react-test-renderer';

// Icon glyphs sit in the Private Use Area: read out, they are noise (or
// nothing) to a screen reader user, so no name a screen reader announces may
// hold one. Applies to what the render helper or RNTL's render drew.

const PRIVATE_USE = /[\uE000-\uF8FF]/u;

/** Roles whose elements a user acts on, and which therefore need a name. */
const ACTIONABLE_ROLES = new Set([
  'button',
  'imagebutton',
  'link',
  'search',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
  'togglebutton',
]);

type Screen = Pick<typeof renderedScreen, 'root'>;

function isHidden({ props }: TestInstance): boolean {
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function labelOf({ props }: TestInstance): string | undefined {
  const label: unknown = props['aria-label'] ?? props.accessibilityLabel;
  return typeof label === 'string' ? label : undefined;
}

function roleOf({ props }: TestInstance): string | undefined {
  const role: unknown = props.role ?? props.accessibilityRole;
  return typeof role === 'string' ? role : undefined;
}

/** The text a screen reader takes from the element's content, hidden parts left out. */
function contentText(element: TestInstance): string {
  return element.children
    .map((child) => {
      if (typeof child === 'string') return child;
      if (isHidden(child)) return '';
      return labelOf(child) ?? contentText(child);
    })
    .join('');
}

interface Announced {
  element: TestInstance;
  name: string;
}

/** Every element a screen reader announces on its own, with the name it announces. */
function announcedElements(element: TestInstance, found: Announced[] = []): Announced[] {
  if (isHidden(element)) return found;
  const label = labelOf(element);
  const role = roleOf(element);
  if (label !== undefined || (role !== undefined && ACTIONABLE_ROLES.has(role))) {
    found.push({ element, name: label ?? contentText(element) });
    if (label !== undefined) return found;
  } else if (String(element.type) === 'Text') {
    found.push({ element, name: contentText(element) });
    return found;
  }
  for (const child of element.children) {
    if (typeof child !== 'string') announcedElements(child, found);
  }
  return found;
}

function describeElement({ element, name }: Announced): string {
  const testID: unknown = element.props.testID;
  const where = typeof testID === 'string' ? ` (testID "${testID}")` : '';
  const shown = [...name]
    .map((char) =>
      PRIVATE_USE.test(char) ? `\\u${char.codePointAt(0)?.toString(16).toUpperCase()}` : char,
    )
    .join('');
  return `${element.type}${where}: "${shown}"`;
}

/**
 * Fails when an accessible name on the screen holds an icon-font glyph, or
 * when something a user acts on (a button, tab, link, …) has no name at all,
 * as an icon-only button without a label would have.
 */
export function expectNoGlyphsInAccessibleNames(screen: Screen = renderedScreen): void {
  if (!screen.root) throw new Error('Nothing is rendered');
  const announced = announcedElements(screen.root);
  const withGlyphs = announced.filter(({ name }) => PRIVATE_USE.test(name));
  const nameless = announced.filter(
    ({ element, name }) => name.trim() === '' && ACTIONABLE_ROLES.has(roleOf(element) ?? ''),
  );
  const problems = [
    ...withGlyphs.map((each) => `glyph in the name of ${describeElement(each)}`),
    ...nameless.map((each) => `no name for ${describeElement(each)}`),
  ];
  if (problems.length > 0) {
    throw new Error(`Accessible names are not fit to read out:\n  ${problems.join('\n  ')}`);
  }
}
