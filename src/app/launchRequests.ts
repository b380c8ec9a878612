// A signed-in launch opens the home page, whose figures are what staff wait for. Its code arrives only after
// the entry has run and the page's chunks have come, so its two day requests are started here, from the stored
// session alone, and the page's own calls take their answers (src/platform/http.ts keeps them for it); its
// banner picture is fetched meanwhile too. The launch script of index.html (build/signedInLaunch.ts) runs this
// module first thing, marking its script `data-launch="home"`, before the entry has arrived: it and what it
// imports travel in one small file of their own.

import { figureDates, HOME_FIGURES_PATH, UPDATE_BANNER } from '@/pages/index/components/homeFirst'
import { defaultUserId, requestEarly, tokenFor } from '@/utils/envelope'

let asked = false

/** Asks for the home page's figures and banner, once, when a session with a user is stored. */
export function startLaunchRequests(): void {
  if (asked || !tokenFor(HOME_FIGURES_PATH) || defaultUserId() === '') return
  asked = true
  const dates = figureDates()
  for (const calendar of [dates.today, dates.yesterday]) requestEarly(HOME_FIGURES_PATH, { calendar })
  const banner = document.createElement('link')
  banner.rel = 'preload'
  banner.as = 'image'
  banner.href = UPDATE_BANNER
  document.head.appendChild(banner)
}

export function resetLaunchRequestsForTests(): void {
  asked = false
}

if (typeof document !== 'undefined' && document.querySelector('script[data-launch="home"]')) startLaunchRequests()
