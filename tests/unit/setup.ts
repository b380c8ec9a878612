import { afterEach, beforeEach } from 'vitest'
import { patchHappyDom } from './support/happyDomPatch'

patchHappyDom()

beforeEach(() => {
  globalThis.localStorage?.clear()
})

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
