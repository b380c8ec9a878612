// Outside addresses the app opens itself (web view, chat): only https, or the local server set the build talks
// to. Anything else (a script or data address, an app route, a plain-http page) is never opened.

import { settings } from '@/platform/settings'

function parsed(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/** The origin of the local server set while this build talks to it, else "". */
export function localOrigin(): string {
  if (settings.apiKey !== 'local') return ''
  return parsed(settings.localBase)?.origin ?? ''
}

/** The address to open for `raw`, or "" when it may not be opened. */
export function openableAddress(raw: unknown, local: string = localOrigin()): string {
  if (typeof raw !== 'string' || raw.trim() === '') return ''
  const url = parsed(raw.trim())
  if (!url) return ''
  if (url.protocol === 'https:') return url.href
  return local !== '' && url.origin === local ? url.href : ''
}

/** Whether `address` may be opened and lies on `host` itself or on a name under it ("a.host" under "host"). */
export function isOnHost(address: unknown, host: string, local: string = localOrigin()): boolean {
  const name = host.trim().toLowerCase().replace(/\.$/, '')
  const openable = openableAddress(address, local)
  if (!name || !openable) return false
  const hostname = new URL(openable).hostname
  return hostname === name || hostname.endsWith(`.${name}`)
}
