// A signed-in launch opens the home page, whose figures are what staff wait for. Its code arrives only after
// the entry has run and the page's chunks have come, so its two day requests are started here, from the stored
// session alone, and the page's own calls take their answers (src/platform/http.ts keeps them for it); its
// banner picture is fetched meanwhile too.

import { accountRows } from '@/api/account'
import { cleanPath } from '@/api/factory'
import { figureDates, UPDATE_BANNER } from '@/pages/index/components/homeFirst'
import { HOME_ROUTE } from '@/routes'
import { requestEarly } from '@/utils/request'
import { getUserInfo, isLogin } from '@/utils/session'
import { launchUrl } from '@/bootstrap'

const FIGURES = accountRows.find(row => row.name === 'getCompanyAccountApi')

export function startLaunchRequests(): void {
  if (!FIGURES || !isLogin() || getUserInfo() === '' || launchUrl() !== HOME_ROUTE) return
  const path = cleanPath(FIGURES.path)
  const dates = figureDates()
  for (const calendar of [dates.today, dates.yesterday]) requestEarly(path, { calendar })
  const banner = document.createElement('link')
  banner.rel = 'preload'
  banner.as = 'image'
  banner.href = UPDATE_BANNER
  document.head.appendChild(banner)
}
