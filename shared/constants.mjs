// Facts that the app, its build, the fake service and the tests share. Plain ESM so that Node runs it as it
// stands; its types are in constants.d.mts.

/** The port the fake service listens on unless FAKE_PORT names another. */
export const DEFAULT_FAKE_PORT = 8787

/** The local server set's base when the build names none: the fake service on this machine. */
export const DEFAULT_LOCAL_ORIGIN = `http://127.0.0.1:${DEFAULT_FAKE_PORT}`
export const DEFAULT_LOCAL_BASE = `${DEFAULT_LOCAL_ORIGIN}/`

/** Every key the app keeps in the browser's storage starts with this. */
export const STORAGE_PREFIX = 'rk:'

/** The session token's key, without the prefix. */
export const TOKEN_KEY = 'token'

/** The browser-storage key of `key` as the app writes it. */
export function storageKey(key) {
  return `${STORAGE_PREFIX}${key}`
}

/** A stored value's text: the value in an envelope `{"v": …}`, so that it reads back with its type. */
export function storedText(value) {
  return JSON.stringify({ v: value === undefined ? '' : value })
}

/** The envelope read from a stored text, or null when the text is none (written by something else). */
export function storedEnvelope(text) {
  if (text === null || text === undefined) return null
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed : null
  } catch {
    return null
  }
}

/** The service worker's file, beside index.html. */
export const SERVICE_WORKER_FILE = 'sw.js'

/**
 * The settings that belong to one server set, by the set's key (`VITE_API_KEY`): a build reads them only while
 * that set is the active one. `main` is the set's main base and `bases` the others its requests go to; `pages`
 * are opened as pages. A key no set names reads `OTHER_SET`.
 */
export const SERVER_SETS = /* @__PURE__ */ Object.freeze({
  pro: { main: 'VITE_PRO_BASE', bases: ['VITE_PRODY_BASE', 'VITE_HOT_URL'], pages: ['VITE_CONSOLE_PRO'] },
  proMV: { main: 'VITE_PROMV_BASE', bases: ['VITE_HOTMV_URL'], pages: ['VITE_CONSOLE_PROMV'] },
  dev: { main: 'VITE_DEV_BASE', bases: ['VITE_DEVIOT_BASE', 'VITE_TESTADMIN_BASE', 'VITE_HOTDEV_URL'], pages: ['VITE_CONSOLE_DEV'] },
  local: { main: 'VITE_LOCAL_BASE', bases: ['VITE_LOCAL_ADMIN_BASE', 'VITE_HOTDEV_URL'], pages: ['VITE_CONSOLE_DEV'] },
})

export const OTHER_SET = /* @__PURE__ */ Object.freeze({ main: '', bases: ['VITE_HOTDEV_URL'], pages: ['VITE_CONSOLE_DEV'] })

/** The server set of a key ("" is the local one). */
export function serverSet(key) {
  const name = (key ?? '').trim() || 'local'
  return Object.hasOwn(SERVER_SETS, name) ? SERVER_SETS[name] : OTHER_SET
}

/** Every setting a set owns. */
export function settingsOf(set) {
  return [set.main, ...set.bases, ...set.pages].filter(Boolean)
}

/** The settings some set owns that the set of `key` does not read. */
export function settingsOfOtherSets(key) {
  const mine = new Set(settingsOf(serverSet(key)))
  return [...new Set(Object.values(SERVER_SETS).flatMap(settingsOf))].filter(name => !mine.has(name))
}
