import { afterEach, beforeEach } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})

afterEach(() => {
  document.body.innerHTML = ''
})
