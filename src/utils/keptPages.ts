// Pages whose input outlives a login in between. When the session ends under a form that keeps its input, its
// stack is parked (mounted and hidden) while the login runs; the same staff member back in the same company and
// store finds it as they left it. A logout or anybody else's login unloads it, so nothing of it reaches them.

import { dropParked, getCurrentPages, parkAndLaunch, parkedFor, reLaunch, restoreParked } from '@/platform/pageStack'

function part(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** Whom parked pages belong to: "" unless staff member, company and store are all known. */
export function keptOwner(userId: unknown, companyId: unknown, storeId: unknown): string {
  const parts = [userId, companyId, storeId].map(part)
  return parts.every(Boolean) ? parts.join('|') : ''
}

/** Opens `url` as the only page; a stack whose top page keeps its input is parked for `owner` instead of unloaded. */
export function openKeepingInput(url: string, owner: string): Promise<unknown> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (owner && top?.keepsThroughLogin) return parkAndLaunch({ url, owner })
  return reLaunch({ url })
}

/** Unloads the parked pages unless they belong to `userId`. */
export function dropKeptUnlessFor(userId: unknown): void {
  const owner = parkedFor()
  if (owner && owner.split('|')[0] !== part(userId)) dropParked()
}

export const dropKept = dropParked

/**
 * Shows the parked pages again, `delay` ms from now, when they belong to `owner`, and answers whether it will;
 * pages parked for anybody else are unloaded at once.
 */
export function resumeKept(owner: string, delay = 0): boolean {
  const parked = parkedFor()
  if (!parked) return false
  if (!owner || parked !== owner) {
    dropParked()
    return false
  }
  setTimeout(() => {
    restoreParked().catch((reason: unknown) => console.warn('[session] kept pages not shown again', reason))
  }, delay)
  return true
}
