/**
 * Types a parsed drawing; the root `svg` tag is checked, then dropped, leaving attributes and
 * children.
 */
export type SvgNode = [tag: string, attributes: Record<string, string>, children: SvgNode[]]

export function svgTree(text: string): [attributes: Record<string, string>, children: SvgNode[]]
