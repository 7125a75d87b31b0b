/** A drawing as plain data, so renderers stay pure and testable outside a browser. */
export interface SvgNode {
  tag: string;
  attrs: Record<string, string | number>;
  children?: SvgNode[];
  text?: string;
}

export function svg(
  tag: string,
  attrs: SvgNode['attrs'],
  children?: SvgNode[],
  text?: string,
): SvgNode {
  const node: SvgNode = { tag, attrs };
  if (children) node.children = children;
  if (text !== undefined) node.text = text;
  return node;
}
