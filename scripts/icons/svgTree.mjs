// A drawing of build-pictures.mjs as data, for the pictures the app draws into its pages.

/** The elements of a drawing's text as `[tag, attributes, children]`; the drawings hold elements only. */
export function svgTree(text) {
  const root = ['', {}, []]
  const open = [root]
  for (const [, closing, tag, attributes, selfClosing] of text.matchAll(/<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g)) {
    if (closing) {
      open.pop()
      continue
    }
    const node = [tag, Object.fromEntries([...attributes.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])), []]
    open.at(-1)[2].push(node)
    if (!selfClosing) open.push(node)
  }
  const [svg] = root[2]
  if (svg?.[0] !== 'svg') throw new Error('not a drawing')
  const { xmlns: _xmlns, width: _width, height: _height, ...attributes } = svg[1]
  return [attributes, svg[2]]
}
