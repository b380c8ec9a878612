// The location hash mirrors the top page's route and query, so a reload opens that route again; the
// browser's back button goes back one page.

import { buildUrl, navigateBack, navigateTo, onStackChange, parseUrl, stack, switchTab, type ParsedUrl } from './pageStack'
import { afterNextPaint } from './pageWindow'

let depth = 0
let ignoredPops = 0
let fromPop = false

function topUrl(): string {
  const page = stack[stack.length - 1]
  return page ? buildUrl(page.path, page.options) : '/'
}

/** The route the location hash names at start ("" when none). */
export function initialRoute(win: Window = window): ParsedUrl | null {
  const hash = win.location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return null
  return parseUrl(hash)
}

export function syncHistory(win: Window = window): () => void {
  // Writing the address is a slow call into the browser: after a tab switch, a redirect or a relaunch it waits
  // until the shown page is drawn. One still waiting is written before any other change, so the entries keep
  // their order.
  let waiting: string | null = null
  const writeReplace = () => {
    if (waiting === null) return
    win.history.replaceState({ depth }, '', waiting)
    waiting = null
  }
  const offStack = onStackChange((event) => {
    if (event.type === 'tab' || event.type === 'relaunch' || event.type === 'replace') {
      if (waiting === null) afterNextPaint(writeReplace)
      waiting = `#${topUrl()}`
      return
    }
    writeReplace()
    const url = `#${topUrl()}`
    if (event.type === 'push') {
      win.history.pushState({ depth: depth + 1 }, '', url)
      depth++
    } else if (event.type === 'back' && fromPop) {
      win.history.replaceState({ depth }, '', url)
    } else if (event.type === 'back') {
      const steps = Math.min(event.delta, depth)
      depth -= steps
      if (steps > 0) {
        ignoredPops++
        win.history.go(-steps)
      } else {
        win.history.replaceState({ depth }, '', url)
      }
    }
    // Entries pushed before a relaunch or a tab switch stay in the browser; going back over them is answered
    // below by staying on the shown page.
  })
  const onPop = (event: PopStateEvent) => {
    // the browser has left the entry a waiting address was for
    waiting = null
    // A new address typed into the location bar carries no state of ours: the hash handler opens it.
    if (!event.state || typeof event.state !== 'object' || !('depth' in event.state)) return
    if (ignoredPops > 0) {
      ignoredPops--
      win.history.replaceState({ depth }, '', `#${topUrl()}`)
      return
    }
    if (stack.length > 1) {
      // The browser has already stepped back; the stack follows without stepping again.
      depth = Math.max(0, depth - 1)
      fromPop = true
      try {
        void navigateBack({ delta: 1 })
      } finally {
        fromPop = false
      }
      return
    }
    win.history.pushState({ depth }, '', `#${topUrl()}`)
  }
  // An address typed into the location bar opens that route on top, as a tap on a link would.
  const onHash = () => {
    const wanted = win.location.hash.replace(/^#/, '')
    if (!wanted || wanted === topUrl()) return
    const parsed = parseUrl(wanted)
    const url = buildUrl(parsed.path, parsed.query)
    if (url === topUrl()) return
    win.history.replaceState({ depth }, '', `#${topUrl()}`)
    navigateTo({ url }).catch(() => switchTab({ url: parsed.path })).catch((error: unknown) => {
      console.warn('[history] address not opened', error)
    })
  }
  win.addEventListener('popstate', onPop)
  win.addEventListener('hashchange', onHash)
  return () => {
    offStack()
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('hashchange', onHash)
  }
}
