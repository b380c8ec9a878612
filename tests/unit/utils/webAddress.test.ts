/*
 * Pins down which addresses may be opened and which count as lying on a given host. A refusal from
 * openableAddress is an empty string, not an exception, and both checks take the local server's
 * origin as their last argument.
 */
import { describe, expect, it } from 'vitest'
import { isOnHost, openableAddress } from '@/utils/webAddress'
import { DEFAULT_LOCAL_BASE, DEFAULT_LOCAL_ORIGIN } from '../../../shared/constants.mjs'

const LOCAL = DEFAULT_LOCAL_ORIGIN

describe('openableAddress', () => {
  // Surrounding spaces go and scheme and host are lowercased, while path, query and hash survive.
  it.each([
    ['https://a.test/p?x=1&y=2#h', 'https://a.test/p?x=1&y=2#h'],
    ['  https://a.test/p  ', 'https://a.test/p'],
    ['HTTPS://A.test/x', 'https://a.test/x'],
    [`${DEFAULT_LOCAL_BASE}web/help`, `${DEFAULT_LOCAL_BASE}web/help`],
  ])('should open %s as %s', (raw, opened) => {
    expect(openableAddress(raw, LOCAL)).toBe(opened)
  })

  // URL parsers drop tabs, so the row with one inside the scheme would still run as javascript:. A
  // loopback host on another port is refused too.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['http://a.test/p'],
    ['http://127.0.0.1:9999/web/help'],
    ['/pages/index/index'],
    ['main/pages/user/userInfo'],
    ['//a.test/p'],
    [''],
    ['ai'],
  ])('should refuse %s', (raw) => {
    expect(openableAddress(raw, LOCAL)).toBe('')
  })

  it('should open no plain-http address at all outside the local server set', () => {
    // This address opens above when LOCAL is passed, so acceptance hangs on the second argument.
    expect(openableAddress(`${DEFAULT_LOCAL_BASE}web/help`, '')).toBe('')
  })

  it.each([[undefined], [null], [42], [{ href: 'https://a.test' }]])('should refuse the non-text %o', (raw) => {
    expect(openableAddress(raw, LOCAL)).toBe('')
  })
})

describe('isOnHost', () => {
  // Subdomains match only at a dot: eu.chat.host passes, evilchat.host does not. Text before @ is
  // user info, so that row's host is evil.test.
  it.each([
    ['https://chat.host/room/1', true],
    ['https://CHAT.HOST/room/1', true],
    ['https://eu.chat.host/room/1', true],
    ['https://chat.host.evil.test/room/1', false],
    ['https://evilchat.host/room/1', false],
    ['https://evil.test/chat.host/room', false],
    ['https://evil.test/?to=https://chat.host', false],
    ['https://chat.host@evil.test/room', false],
    ['http://chat.host/room/1', false],
    ['', false],
  ])('should take %s as on the chat host: %s', (address, on) => {
    expect(isOnHost(address, 'chat.host', LOCAL)).toBe(on)
  })

  it('should put nothing on an empty host name', () => {
    expect(isOnHost('https://chat.host/room', '', LOCAL)).toBe(false)
  })
})
