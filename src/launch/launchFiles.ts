// What the script written into index.html does first thing, before the entry has arrived. A launch with a stored
// session opens the workbench (or the tab page the location names), whose chunks the entry would only ask for
// once it has run and checked the session; this asks for that page's chunks and style sheets at once, with the
// application object's steps, and without a session for the login page's own files instead, so that neither
// launch downloads the other's. The build bundles it with its table of files (build/signedInLaunch.ts).

import { storageKey, storedEnvelope, TOKEN_KEY } from '../../shared/constants.mjs'

/** Files by their index in the table's `files`: module scripts, style sheets, and what can come after them. */
export interface FileSet {
  scripts: readonly number[]
  styles: readonly number[]
  later?: readonly number[]
}

export interface LaunchTable {
  /** paths relative to the page */
  files: readonly string[]
  /** the route a launch opens when the location names none */
  home: string
  /** what the page names itself (the entry, its style sheet and their preloads), asked for first in every launch */
  named: FileSet
  /** what each tab page needs beyond the entry */
  routes: Readonly<Record<string, FileSet>>
  /** what the login page needs beyond the entry */
  signedOut?: FileSet
  /** the module a signed-in launch on the home route runs before all, then the files it imports */
  early?: readonly number[]
}

export interface LaunchHost {
  document: Pick<Document, 'baseURI' | 'createElement' | 'head'>
  localStorage: Pick<Storage, 'getItem'>
  location: Pick<Location, 'hash'>
}

type Priority = 'high' | 'low'

/** The route a stored session opens, read from the location hash as the app's history writes it; null without one. */
export function signedInRoute(host: Pick<LaunchHost, 'localStorage' | 'location'>, home: string): string | null {
  let token: unknown = null
  try {
    token = storedEnvelope(host.localStorage.getItem(storageKey(TOKEN_KEY)))?.v
  } catch {
    // storage switched off: nobody is signed in
  }
  if (typeof token !== 'string' || !token) return null
  const route = host.location.hash.replace(/^#/, '').split('?')[0]
  return !route || route === '/' ? home : route
}

/**
 * Asks for the launch's files. With a session on the home route, before all of them, the module that asks for
 * the home page's first answers is run (marked `data-launch="home"`), with the files it imports. Then what the page
 * names, at high priority, the entry before all: a phone fetches a handful of files at a time, in the order they
 * are asked for, and the entry runs first. Then the route's files at low priority, and last what can come later.
 * Style sheets are only fetched, not applied: the page's loader applies them and waits for them before it draws
 * the page, which it would not do for a style sheet already in the document.
 */
export function askLaunchFiles(table: LaunchTable, host: LaunchHost): void {
  const { document } = host
  const address = (index: number) => new URL(table.files[index], document.baseURI).href
  const add = (rel: string, index: number, as: string, priority: Priority) => {
    const link = document.createElement('link')
    link.rel = rel
    if (as) link.as = as
    link.fetchPriority = priority
    link.crossOrigin = ''
    link.href = address(index)
    document.head.appendChild(link)
  }
  const ask = (files: FileSet, priority: Priority) => {
    for (const index of files.scripts) add('modulepreload', index, '', priority)
    for (const index of files.styles) add('preload', index, 'style', priority)
  }
  const route = signedInRoute(host, table.home)
  const [early, ...earlyImports] = table.early ?? []
  if (route === table.home && early !== undefined) {
    for (const index of earlyImports) add('modulepreload', index, '', 'high')
    const script = document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.fetchPriority = 'high'
    script.dataset.launch = 'home'
    script.src = address(early)
    document.head.appendChild(script)
  }
  ask(table.named, 'high')
  const rest = route ? table.routes[route] : table.signedOut
  if (!rest) return
  ask(rest, 'low')
  for (const index of rest.later ?? []) add('modulepreload', index, '', 'low')
}
