import { afterEach, beforeAll, beforeEach } from 'vitest'
import { patchHappyDom } from './support/happyDomPatch'

patchHappyDom()

// The app fetches its toast and dialog widgets right after the first screen; tests start from there.
beforeAll(async () => {
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') return
  try {
    const { loadFeedbackWidgets } = await import('@/platform/feedback')
    await loadFeedbackWidgets()
  } catch {
    // a test file that stands in its own feedback module
  }
})

beforeEach(() => {
  globalThis.localStorage?.clear()
})

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
