// A page whose code cannot be fetched when it is opened: the phone is offline, or a new build has been put up
// and the old build's chunks are gone from the server. The navigation has failed and the member stays where
// they were; a new build is loaded by reloading once, into the page they asked for.

import { showToast } from './feedback'

export const PAGE_UNREACHABLE_TEXT = '网络不可用，请稍后重试'
const RELOADED_KEY = 'rk-page-reload'

/** The entry module of a document's build (absolute), or "" when it names none. */
export function buildEntry(html: string, base: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src')
  if (!src) return ''
  try {
    return new URL(src, base).href
  } catch {
    return ''
  }
}

function runningEntry(win: Window): string {
  const script = win.document.querySelector<HTMLScriptElement>('script[type="module"][src]')
  return script ? script.src : ''
}

/** The entry of the build the server hands out now; "" when the server cannot be reached. */
async function publishedEntry(win: Window): Promise<string> {
  const page = win.location.href.split('#')[0]
  try {
    const reply = await win.fetch(page, { cache: 'no-store' })
    if (!reply.ok) return ''
    return buildEntry(await reply.text(), page)
  } catch {
    return ''
  }
}

export type PageLoadOutcome = 'reload' | 'stay'

/**
 * Decides what a failed page load leads to: a reload into `url` ("/path?query") when the server hands out
 * another build than the running one and no reload was made for that build yet; otherwise the message, and the
 * member stays on the shown page. A fetch that failed only for a moment is tried again on the next tap.
 */
export async function pageLoadFailed(url: string, win: Window = window): Promise<PageLoadOutcome> {
  const published = win.navigator.onLine === false ? '' : await publishedEntry(win)
  const running = runningEntry(win)
  if (published && running && published !== running && win.sessionStorage.getItem(RELOADED_KEY) !== published) {
    // Once per build: should the reload still bring the old one, the member is not sent round in a loop.
    win.sessionStorage.setItem(RELOADED_KEY, published)
    // replaceState changes the address without a hashchange, which would open the page again at once.
    win.history.replaceState(win.history.state, '', `#${url}`)
    win.location.reload()
    return 'reload'
  }
  showToast({ title: PAGE_UNREACHABLE_TEXT, icon: 'none', duration: 2000 })
  return 'stay'
}
