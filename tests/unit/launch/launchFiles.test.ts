/*
 * Runs askLaunchFiles against a made-up page and storage, and checks which files it asks for, in
 * which order and at which priority. The launch helper builds the host, runs the script once and
 * turns each element added to the head into a line of text, which the cases compare with the
 * expected list. What is asked depends on two inputs: whether the stored text holds a usable
 * token, and which route the hash names.
 */
import { describe, expect, it } from 'vitest'
import { askLaunchFiles, type LaunchHost, type LaunchTable } from '@/launch/launchFiles'
import { storageKey, storedText, TOKEN_KEY } from '../../../shared/constants.mjs'

/**
 * The numbers are positions in files: the device route's scripts [7] is device.js and its later
 * [4] is steps.js. In early, position 5 is the module that runs and 6 is a dependency preloaded
 * ahead of it.
 */
const TABLE: LaunchTable = {
  files: ['entry.js', 'entry.css', 'home.js', 'home.css', 'steps.js', 'early.js', 'early-dep.js', 'device.js', 'login.js', 'login.css'],
  home: '/pages/index/index',
  named: { scripts: [0], styles: [1] },
  routes: {
    '/pages/index/index': { scripts: [2], styles: [3], later: [4] },
    '/pages/index/device': { scripts: [7], styles: [], later: [4] },
  },
  signedOut: { scripts: [8], styles: [9] },
  early: [5, 6],
}

const BASE = 'https://app.example.test/shop/'
let added: Element[] = []

/** Runs the launch against a stored token text (null: none) and answers what it added to the head, in order. */
function launch(stored: string | null, hash = '', refuses = false): string[] {
  // a head of its own, out of the document, so that nothing added is fetched
  const head = document.createElement('head')
  // Elements come from the real document so that they have genuine link and script properties,
  // while baseURI is the made-up address that the slices below cut off again.
  const page = { baseURI: BASE, head, createElement: (tag: string) => document.createElement(tag) }
  const host: LaunchHost = {
    document: page as unknown as LaunchHost['document'],
    localStorage: {
      // Answers for the token's storage key alone, so a launch that looked under another key would
      // find null and count as signed out.
      getItem: (key: string) => {
        if (refuses) throw new DOMException('storage switched off', 'SecurityError')
        return key === storageKey(TOKEN_KEY) ? stored : null
      },
    },
    location: { hash },
  }
  askLaunchFiles(TABLE, host)
  // Spread into an array because children is a live collection. It is kept outside the function so
  // that a test can look at the elements themselves after the call.
  added = [...head.children]
  return added.map((element) => {
    const priority = (element as HTMLLinkElement).fetchPriority
    if (element instanceof HTMLScriptElement) return `script ${element.type} ${element.dataset.launch} ${element.src.slice(BASE.length)} ${priority}`
    const link = element as HTMLLinkElement
    return `${link.rel}${link.as ? ` ${link.as}` : ''} ${link.href.slice(BASE.length)} ${priority}`
  })
}


/**
 * A session has to be in the form storedText writes. The bare text 'token-1' is one of the cases
 * below that count as signed out.
 */
const SESSION = storedText('token-1')
const NAMED = ['modulepreload entry.js high', 'preload style entry.css high']
const LOGIN = ['modulepreload login.js low', 'preload style login.css low']

describe('the launch script', () => {
  it.each<[string, string | null, string, string[]]>([
    ['a session and no route', SESSION, '', [
      'modulepreload early-dep.js high', 'script module home early.js high', ...NAMED,
      'modulepreload home.js low', 'preload style home.css low', 'modulepreload steps.js low',
    ]],
    ['a session on the home route', SESSION, '#/pages/index/index', [
      'modulepreload early-dep.js high', 'script module home early.js high', ...NAMED,
      'modulepreload home.js low', 'preload style home.css low', 'modulepreload steps.js low',
    ]],
    ['a session on another tab, with a query', SESSION, '#/pages/index/device?tab=1', [...NAMED, 'modulepreload device.js low', 'modulepreload steps.js low']],
    ['a session on a page that is no tab', SESSION, '#/main/pages/customer/detail?id=3', NAMED],
    ['no session', null, '', [...NAMED, ...LOGIN]],
    ['no session and a route', null, '#/pages/index/device', [...NAMED, ...LOGIN]],
    ['an ended session', storedText(''), '', [...NAMED, ...LOGIN]],
    ['a token that is no text', storedText(7), '', [...NAMED, ...LOGIN]],
    ['a stored value it cannot read', '{"v":', '', [...NAMED, ...LOGIN]],
    ['a value written by something else', 'token-1', '', [...NAMED, ...LOGIN]],
  ])('asks with %s for what that launch opens', (_name, stored, hash, asked) => {
    // Order is part of the check. An empty hash counts as the home route, a query after the route
    // is ignored, and a route absent from the table, such as the customer detail page, gets the
    // named entry files alone.
    expect(launch(stored, hash)).toEqual(asked)
  })

  // Here the token is present but getItem throws. The launch has to absorb the exception and carry
  // on as if there were no session, or nothing would be requested.
  it('asks for the login screen\'s files when storage refuses to be read', () => {
    expect(launch(SESSION, '', true)).toEqual([...NAMED, ...LOGIN])
  })

  it('fetches every file across origins as the page\'s module scripts are', () => {
    launch(SESSION)
    // Seven is the signed-in home launch: two early files, two named ones and three for the home
    // route. A preload whose cross-origin mode differs from the later request cannot be reused, so
    // the browser would fetch that file twice.
    expect(added.map(element => (element as HTMLLinkElement).crossOrigin)).toEqual(Array(7).fill(''))
  })
})
