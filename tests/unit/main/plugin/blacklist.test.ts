/*
 * Checks the pure functions behind the blacklist pages and the plugin bar by calling them directly
 * with plain objects; no component is mounted and no request is answered. Several cases feed one
 * function's result into the next, as the pages' data would flow: a loaded setting into the
 * parameters that save it, a plugin's state into its question, a found member row into the
 * wizard's address. Refusals come back as an object with a `refused` text instead of the usual
 * result. The groups share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_PROMPT, emptyFilter, entryPicture, listAddress, listParams, memberRow, memberStatus, pickRangeDay, resetFilter,
  settingOf, settingParams, shapeEntry, wizardAddress,
} from '@/main/pages/plugin/black/components/black'
import { pluginState, switchQuestion, introAddress } from '@/main/pages/plugin/components/plugin'

describe('the filter\'s date ranges', () => {
  const open = { begin: '2026-12-10 00:00:00', end: '' }
  // Only a picked end is compared with the other side. Days widen to whole-day bounds, 00:00:00
  // and 23:59:59, so picking 2026-12-10 twice gives a range of one full day and not an empty one.
  it.each([
    ['a start day opens its day', { begin: '', end: '' }, 'begin', '2026-12-10', { begin: '2026-12-10 00:00:00', end: '' }],
    ['a start day is taken without looking at the end', { begin: '', end: '2026-12-01 23:59:59' }, 'begin', '2026-12-10',
      { begin: '2026-12-10 00:00:00', end: '2026-12-01 23:59:59' }],
    ['the same day closes it', open, 'end', '2026-12-10', { begin: '2026-12-10 00:00:00', end: '2026-12-10 23:59:59' }],
    ['a later day closes it', open, 'end', '2026-12-31', { begin: '2026-12-10 00:00:00', end: '2026-12-31 23:59:59' }],
    ['an end before the start is refused', open, 'end', '2026-12-09', { refused: '开始时间不能超过结束时间' }],
    ['an end without a start is refused', { begin: '', end: '' }, 'end', '2026-12-09', { refused: '请选择开始时间' }],
  ] as const)('%s', (_, range, side, day, expected) => {
    expect(pickRangeDay(range, side, day)).toEqual(expected)
  })

  it('"重置" clears the ranges and the state but keeps the release kind', () => {
    // Every field set here differs from its empty value, so a reset that missed the state or a
    // date would show.
    const filter = { ...emptyFilter(), isPermanently: '1' as const, status: '1' as const, addTimeBegin: '2026-12-01 00:00:00' }
    expect(resetFilter(filter)).toEqual({ ...emptyFilter(), isPermanently: '1' })
  })

  it('asks for all of the company\'s stores', () => {
    // toMatchObject lets further parameters through; an empty storeId is what stands for all
    // stores.
    expect(listParams(emptyFilter(), '周敏', 3)).toMatchObject({ storeId: '', page: 3, pageSize: 10, nameOrPhone: '周敏', isPermanently: '0', status: '' })
  })
})

describe('a blacklist row', () => {
  it('gets its two days and its picture by the avatar choice', () => {
    const row = shapeEntry({ addTime: '2026-12-28 09:30:00', releaseTime: '2298-01-01 00:00:00', showImg: 'a.png', headImgPath: 'f.png' })
    // Both days are the date part of the time, and a null row still gets two empty strings.
    expect([row.addDay, row.releaseDay]).toEqual(['2026-12-28', '2298-01-01'])
    expect([entryPicture(row, false), entryPicture(row, true)]).toEqual(['a.png', 'f.png'])
    expect(shapeEntry(null)).toEqual({ addDay: '', releaseDay: '' })
  })
})

describe('the blacklist settings', () => {
  it('round-trip isOpenBlacklist and send the default text for an empty prompt', () => {
    // The odd 7 shows that the value passes through untouched; forcing it to 0 or 1 would fail
    // here.
    const loaded = settingOf([{ blacklistType: 1, promptWords: '', isOpenBlacklist: 7 }])
    expect(settingParams(loaded)).toEqual({ isOpenBlacklist: 7, promptWords: DEFAULT_PROMPT, blacklistType: 1 })
  })

  // The string in the last list is not taken for a settings record, so it counts as no answer.
  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['a list of no records', ['x']],
  ])('keep the defaults for %s', (_, answer) => {
    expect(settingOf(answer)).toEqual({ blacklistType: 0, promptWords: '', isOpenBlacklist: 0 })
  })

  // The limit is inclusive: 30 characters go out, 31 are refused.
  it.each([
    [30, false],
    [31, true],
  ])('a prompt of %i characters is refused: %s', (length, refused) => {
    const answer = settingParams({ blacklistType: 0, promptWords: '字'.repeat(length), isOpenBlacklist: 1 })
    expect('refused' in answer ? answer.refused : null).toBe(refused ? '提示语长度超过限制' : null)
  })
})

describe('the plugin bar', () => {
  // A state may arrive as text, so "2" becomes 2, while 5 and a missing detail fall back to 0.
  // Only state 1 asks about closing.
  it.each([
    [{ state: 1 }, 1, '您确定关闭该插件吗？'],
    [{ state: '2' }, 2, '您确定开启该插件吗？'],
    [{ state: 5 }, 0, '您确定开启该插件吗？'],
    [null, 0, '您确定开启该插件吗？'],
  ])('reads %j as state %i and asks "%s"', (detail, state, question) => {
    expect(pluginState(detail)).toBe(state)
    expect(switchQuestion(pluginState(detail))).toBe(question)
  })

  it('encodes the plugin id in the introduction address', () => {
    // A bare & would end the plugId value after the 6.
    expect(introAddress('6&3')).toBe('/main/pages/plugin/pluginImage?plugId=6%263')
  })
})

describe('a member\'s blacklist status', () => {
  // a phone search answers the member's entries and those of another member whose phone shares the digits
  const answer = {
    result: [
      { blackId: 1, customerId: 20, status: 1 },
      { blackId: 2, customerId: 10, status: 0 },
      { blackId: 3, customerId: 10, status: 1 },
      { blackId: 4, customerId: 10, status: 0 },
      { blackId: 5, customerId: 20, status: 0 },
    ],
  }

  it('counts only the member\'s own entries and takes its blacklisting in force', () => {
    // The id is text here but a number in the rows, and must still match. Entries 2, 3 and 4 are
    // the member's: 3 has status 1 and is current, the other two make the history.
    expect(memberStatus(answer, '10')).toEqual({ current: answer.result[2], history: 2 })
    expect(memberStatus(answer, 30)).toEqual({ current: null, history: 0 })
  })

  it('leaves the card as it was for an answer without rows', () => {
    // Null means no rows at all; rows that all belong to others give a zero status instead, as for
    // id 30 above.
    expect(memberStatus({ result: [] }, 10)).toBeNull()
  })

  it('hands the wizard the member\'s own row, encoded', () => {
    // Both rows carry the same name, so only customerId can tell them apart.
    const rows = { result: [{ customerId: 20, name: '周敏' }, { customerId: 10, name: '周敏', phone: '139&1' }] }
    expect(memberRow(rows, '10')).toEqual(rows.result[1])
    const address = wizardAddress(memberRow(rows, 10))
    expect(JSON.parse(decodeURIComponent(address.split('activeItem=')[1]))).toEqual(rows.result[1])
    expect(listAddress('139&1', 10)).toBe('/main/pages/plugin/black/index?phone=139%261&page=cusDetail&customerId=10')
  })
})
