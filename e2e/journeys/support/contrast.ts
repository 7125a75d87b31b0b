import type { Page } from '@playwright/test';

/** One piece of text or one icon on the screen, measured against what is drawn under it. */
export interface Measured {
  /** The text (or "icon"), shortened, and the nearest test id around it. */
  what: string;
  where: string;
  color: string;
  /** The background the lowest-contrast part of the text stands on. */
  background: string;
  ratio: number;
  needed: number;
}

/** Text at 4.5 : 1; large text (24 px, or 18.66 px bold) and icons at 3 : 1. */
const TEXT_RATIO = 4.5;
const LARGE_RATIO = 3;

/**
 * Drawings that carry nothing to read, left faint on purpose (the birds
 * behind the home's verse): decoration needs no contrast.
 */
const DECORATIONS = ['home-verse-bird'];

/** Texts and icons whose drawn background is looked up; in the page, before the text is hidden. */
interface Candidate {
  what: string;
  where: string;
  /** The text colour with the opacity of the element and its ancestors. */
  rgba: [number, number, number, number];
  needed: number;
  /** The pixels of the text's boxes that nothing else covers, in window coordinates. */
  points: [number, number][];
}

/**
 * Every text, icon and field text on screen that a user sees: inside the
 * window, not covered by another screen, not faded out, not in a disabled
 * control. The pages inside frames (the sheet, the privacy page) are not part
 * of the app's screens and are left out.
 */
function collectCandidates({
  limits,
  decorations,
}: {
  limits: { text: number; large: number };
  decorations: string[];
}): Candidate[] {
  const parse = (text: string): [number, number, number, number] => {
    const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const disabled = (element: Element) =>
    element.closest('[aria-disabled="true"], :disabled') !== null;
  // Whether the element is what shows at a point: the first element hit that
  // takes pointer events is the element, a part of it or one of its boxes.
  const shownAt = (element: Element, x: number, y: number) => {
    const hit = document.elementsFromPoint(x, y)[0];
    return hit !== undefined && (hit.contains(element) || element.contains(hit));
  };
  const inWindow = (rect: DOMRect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < window.innerHeight &&
    rect.left < window.innerWidth;
  /** A grid of points over the boxes, inside the window, where the element is not covered. */
  const pointsOf = (element: Element, rects: DOMRect[]) => {
    const points: [number, number][] = [];
    for (const rect of rects) {
      const left = Math.max(0, rect.left);
      const top = Math.max(0, rect.top);
      const right = Math.min(window.innerWidth, rect.right);
      const bottom = Math.min(window.innerHeight, rect.bottom);
      const step = Math.max(1, Math.floor(Math.min(right - left, bottom - top) / 6));
      for (let y = Math.floor(top); y < bottom; y += step) {
        for (let x = Math.floor(left); x < right; x += step) {
          if (shownAt(element, x + 0.5, y + 0.5)) points.push([x, y]);
        }
      }
    }
    return points;
  };
  const whereOf = (element: Element) =>
    element.closest('[data-testid]')?.getAttribute('data-testid') ?? '(no test id)';
  const neededFor = (style: CSSStyleDeclaration, isIcon: boolean) => {
    if (isIcon) return limits.large;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || /Bold/.test(style.fontFamily);
    return size >= 24 || (bold && size >= 18.66) ? limits.large : limits.text;
  };

  const found: Candidate[] = [];
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent?.trim() ?? '';
    if (!element || text === '' || seen.has(element)) continue;
    if (element.closest('textarea, input, script, style, noscript')) continue;
    if (decorations.includes(element.closest('[data-testid]')?.getAttribute('data-testid') ?? ''))
      continue;
    seen.add(element);
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (disabled(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(element);
    const points = pointsOf(element, [...range.getClientRects()].filter(inWindow));
    if (points.length === 0) continue;
    const style = getComputedStyle(element);
    const isIcon = /fontello|VXIcon/i.test(style.fontFamily);
    // A divider drawn as a character ("|" between a key and a singer) is decoration.
    if (!isIcon && !/[\p{L}\p{N}]/u.test(text)) continue;
    const [r, g, b, a] = parse(style.color);
    found.push({
      what: isIcon ? 'icon' : text.slice(0, 40),
      where: whereOf(element),
      rgba: [r, g, b, a * opacityOf(element)],
      needed: neededFor(style, isIcon),
      points,
    });
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
    if (field.type === 'checkbox' || field.type === 'hidden') continue;
    if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (field.disabled) continue;
    const box = field.getBoundingClientRect();
    if (!inWindow(box)) continue;
    const empty = field.value === '';
    if (empty && field.placeholder === '') continue;
    const style = getComputedStyle(field, empty ? '::placeholder' : null);
    const own = getComputedStyle(field);
    // The text's own line inside the field's padding: as wide as the text,
    // at the top of a text area and in the middle of a one-line field.
    const inset = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
      parseFloat(own.getPropertyValue(`padding-${side.toLowerCase()}`)) +
      parseFloat(own.getPropertyValue(`border-${side.toLowerCase()}-width`));
    const left = box.left + inset('Left');
    const width = box.right - inset('Right') - left;
    const line = parseFloat(own.lineHeight) || parseFloat(own.fontSize) * 1.2;
    const top =
      field instanceof HTMLTextAreaElement
        ? box.top + inset('Top')
        : box.top + (box.height - line) / 2;
    const context = document.createElement('canvas').getContext('2d');
    if (context) context.font = own.font;
    const shown = empty ? field.placeholder : (field.value.split('\n')[0] ?? '');
    const textWidth = context ? context.measureText(shown).width : width;
    const points = pointsOf(field, [new DOMRect(left, top, Math.min(width, textWidth), line)]);
    if (points.length === 0) continue;
    const [r, g, b, a] = parse(style.color);
    found.push({
      what: empty ? `placeholder "${field.placeholder.slice(0, 30)}"` : field.value.slice(0, 40),
      where: whereOf(field),
      rgba: [r, g, b, a * opacityOf(field)],
      needed: neededFor(own, false),
      points,
    });
  }
  return found;
}

/**
 * Measures the contrast of each candidate against the pixels drawn under it
 * (the screenshot of the screen with every text and icon made transparent),
 * so that a picture, a band or a translucent layer under the text counts as
 * drawn. The ratio is taken where the background is worst for the text (the
 * 5th percentile of its pixels, so that one stray pixel of a border does not
 * decide).
 */
function measure({
  candidates,
  shot,
}: {
  candidates: Candidate[];
  shot: string;
}): Promise<Measured[]> {
  const luminance = ([r, g, b]: number[]) => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
  };
  const ratioOf = (one: number[], two: number[]) => {
    const [light, dark] = [luminance(one), luminance(two)].sort((x, y) => y - x);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  };
  const hex = (rgb: number[]) =>
    `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onerror = () => reject(new Error('the screenshot did not load'));
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('no canvas'));
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      resolve(
        candidates.map(({ what, where, rgba, needed, points }) => {
          const [r, g, b, a] = rgba;
          const samples = points.map(([x, y]) => {
            const at = (y * image.width + x) * 4;
            const background = [pixels[at] ?? 0, pixels[at + 1] ?? 0, pixels[at + 2] ?? 0];
            // Translucent text is seen mixed with what is under it.
            const seen = [r, g, b].map((c, i) => c * a + (background[i] ?? 0) * (1 - a));
            return { ratio: ratioOf(seen, background), background };
          });
          samples.sort((one, two) => one.ratio - two.ratio);
          const worst = samples[Math.floor(samples.length * 0.05)] ?? { ratio: 21, background: [] };
          return {
            what,
            where,
            color: a < 1 ? `${hex([r, g, b])} at ${Math.round(a * 100)} %` : hex([r, g, b]),
            background: hex(worst.background),
            ratio: Math.round(worst.ratio * 100) / 100,
            needed,
          };
        }),
      );
    };
    image.src = shot;
  });
}

const HIDE_TEXT = `
  *, *::before, *::after {
    color: transparent !important;
    -webkit-text-fill-color: transparent !important;
    text-shadow: none !important;
    caret-color: transparent !important;
    transition: none !important;
  }
  ::placeholder { color: transparent !important; }
`;

/** The contrast of every text and icon on the screen as it stands. */
export async function measureContrast(page: Page): Promise<Measured[]> {
  const candidates = await page.evaluate(collectCandidates, {
    limits: { text: TEXT_RATIO, large: LARGE_RATIO },
    decorations: DECORATIONS,
  });
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  const shot = await page.screenshot({ animations: 'disabled' });
  await style.evaluate((element) => element.parentNode?.removeChild(element));
  return page.evaluate(measure, {
    candidates,
    shot: `data:image/png;base64,${shot.toString('base64')}`,
  });
}

/** The texts and icons measured below their needed contrast, one line each. */
export function lowContrast(measured: Measured[], screen: string): string[] {
  return measured
    .filter(({ ratio, needed }) => ratio < needed)
    .map(
      ({ what, where, color, background, ratio, needed }) =>
        `${screen}: "${what}" (${where}) ${color} on ${background}: ${ratio} : 1, needs ${needed}`,
    );
}
