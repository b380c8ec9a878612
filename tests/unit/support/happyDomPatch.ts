// happy-dom falls short of two DOM behaviours that DOMPurify relies on, and without them it silently
// leaves markup unsanitised: Node.prototype's nodeName getter answers "" (only subclasses give the name),
// and its NodeIterator stops when the node it stands on is removed. Browsers do both; give happy-dom the
// same before the sanitiser captures them.
export function patchHappyDom(): void {
  if (typeof Node === 'undefined' || typeof document === 'undefined') return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this) as string
      }
      return ''
    },
  })

  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
      if (n.nextSibling) return n.nextSibling
    }
    return null
  }
  const lastDescendant = (node: Node): Node => {
    let n = node
    while (n.lastChild) n = n.lastChild
    return n
  }
  let owner: object | null = document
  while (owner && !Object.hasOwn(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as object | null
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', { configurable: true, writable: true, value: function (root: Node, whatToShow = 0xFFFFFFFF) {
    let reference: Node | null = null
    let before: Node | null = null
    let parent: Node | null = null
    const shown = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0
    const nextNode = (): Node | null => {
      let node: Node | null = root
      if (reference) {
        let from: Node | null = reference
        // The reference was removed: carry on from the node that stood before it, as the DOM standard says.
        if (!root.contains(from)) from = before && root.contains(before) ? lastDescendant(before) : parent && root.contains(parent) ? parent : null
        node = from && following(from, root)
      }
      while (node && !shown(node)) node = following(node, root)
      if (node) {
        reference = node
        before = node.previousSibling
        parent = node.parentNode
      }
      return node
    }
    return { root, whatToShow, filter: null, nextNode, previousNode: () => null, detach: () => {} } as unknown as NodeIterator
  } })
}
