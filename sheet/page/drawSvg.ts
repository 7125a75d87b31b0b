/*
 * Builds SVG elements from a plain node tree, calling itself for each child so that nesting and
 * order are kept.
 */
import type { SvgNode } from '../diagrams/svgNode';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Turns a drawing into SVG elements; texts become text nodes. */
export function drawSvg(document: Document, node: SvgNode): SVGElement {
  const element = document.createElementNS(SVG_NS, node.tag);
  for (const [name, value] of Object.entries(node.attrs)) element.setAttribute(name, String(value));
  // Setting textContent removes existing children, so it must come before they are appended.
  if (node.text !== undefined) element.textContent = node.text;
  for (const child of node.children ?? []) element.append(drawSvg(document, child));
  return element;
}
