/*
 * Pins down how rows from the contract ledger ('normal') and the ticket ledger ('ticket') become
 * one displayable list. Each raw row is normalised first, which settles its fallback fields,
 * labels, key and present time; the two lists are then merged and sorted, and ranks are written
 * last. The cases follow that order and then test the duration text and the search for captured
 * behaviours on their own. A fixed clock function is passed in wherever the answer depends on the
 * present moment.
 */
import { describe, expect, it } from 'vitest'
import type { SignInRecord } from '@/types/sign'
import { imageTable } from '@/utils/common/imageTable'
import {
  DESK_STATUS_TEXT, diffTime, findAnalyzeInfoList, getRecordKey, mergeRecords, normalizeCore, normalizeRecord, rankRecords,
} from '@/utils/signRecord'

const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()
/**
 * The helpers take the clock as a parameter, so a fixed function is enough here and no global
 * timers need faking.
 */
const now = () => NOW

describe('merging, ordering and ranking the two ledgers', () => {
  // The three rows cover the ordering rules: a and b start in the same second but come from
  // different ledgers, while c has neither a start nor an id and must be keyed by name and phone.
  const a: SignInRecord = { logId: 5, startTime: '2024-05-01 09:00:00', status: 0 }
  const c: SignInRecord = { customerName: '张三', phone: '138' }
  const b: SignInRecord = { id: 9, startTime: '2024-05-01 09:00:00' }

  function loaded() {
    return rankRecords(mergeRecords(
      [normalizeRecord(a, 'normal', now), normalizeRecord(c, 'normal', now)],
      [normalizeRecord(b, 'ticket', now)],
    ))
  }

  it('should list newest first with contract rows before ticket rows of the same second and rows without a start last', () => {
    const list = loaded()
    // The last key ends in an underscore because its third part, the start, is empty. A row
    // without an id therefore depends on name, phone and start together to be told apart.
    expect(list.map(r => r.recordKey)).toEqual(['normal:5', 'ticket:9', 'normal:张三_138_'])
    // Ranks run from the earliest start upwards, opposite to the display order. The row without a
    // start counts as 0 and gets 1; the two rows of the same second keep their list order and get
    // 2 and 3.
    expect(list.map(r => r.entryRankNo)).toEqual([2, 3, 1])
  })

  it('should show a row without a start as "--:--" with no present time', () => {
    const row = loaded()[2]
    expect(row).toMatchObject({ startTimeHi: '--:--', startTimeStr: '', presentTimeStr: '-', startTimeNum: 0 })
  })

  // Ranking overwrites entryRankNo, so the 99 is lost. The status 2 row at 08:00 still takes rank
  // 1, which leaves 2 for the 08:30 row.
  it('should replace a rank the server sent and rank over revoked rows too', () => {
    const list = rankRecords(mergeRecords([
      normalizeRecord({ logId: 1, startTime: '2024-05-01 08:00:00', status: 2, entryRankNo: 99 }, 'normal'),
      normalizeRecord({ logId: 2, startTime: '2024-05-01 08:30:00', status: 0 }, 'normal'),
    ], []))
    expect(list.map(r => [r.logId, r.entryRankNo])).toEqual([[2, 2], [1, 1]])
  })

  // A recordKey already on the row beats its ids. A row that has not been normalised gives the
  // bare id, such as '4', without the ledger prefix that normalizeRecord puts in front.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own key', { recordKey: 'ticket:7', logId: 3 }, 'ticket:7'],
    ['a log id', { consumeLogId: 4 }, '4'],
    ['nothing', {}, ''],
  ])('should key a record by %s', (_name, record, key) => {
    expect(getRecordKey(record)).toBe(key)
  })
})

describe('normalising a row', () => {
  // A ticketSellId marks a sale in either ledger: the price replaces the consumption, the unit
  // becomes 元, the balance 0 and the ticket number stands in for pactId. In the last case
  // consumeAuthority 0 must survive although consumeCount is 3, so the fallback may only apply to
  // a missing value, not to a falsy one.
  it.each<[string, SignInRecord, 'normal' | 'ticket', Record<string, unknown>]>([
    ['a ticket sale in the contract ledger', { logId: 1, ticketSellId: 70, ticketNo: 'T001', sellPrice: 49, pactId: 'P9', consumeAuthority: 1, balanceAuthority: 8, authorityUnitChar: '次' }, 'normal',
      { consumeAuthority: 49, authorityUnitChar: '元', balanceAuthority: 0, pactId: 'T001' }],
    ['a ticket sale without a price', { id: 2, ticketSellId: 71 }, 'ticket', { consumeAuthority: '', authorityUnitChar: '元', balanceAuthority: 0, pactId: '' }],
    ['a ticket row that is no sale', { id: 3, ticketNo: 'T002', consumeCount: 1, unitChar: '次', pactId: 'P1' }, 'ticket',
      { consumeAuthority: 1, authorityUnitChar: '次', balanceAuthority: '', pactId: 'P1' }],
    ['a contract row that used nothing', { logId: 4, consumeAuthority: 0, consumeCount: 3, balanceAuthority: 0 }, 'normal',
      { consumeAuthority: 0, balanceAuthority: 0 }],
  ])('should read the consumption of %s', (_name, row, source, expected) => {
    expect(normalizeRecord(row, source)).toMatchObject(expected)
  })

  // When both are present, exitTime wins over endTime. From 08:05:09 to 09:10:00 is just under 65
  // minutes, and 65 / 60 gives 1.1 hours. The start keeps its slashes; only the derived short
  // forms are reformatted.
  it('should take the fallback fields and keep the server\'s own ones', () => {
    const row = normalizeRecord({
      consumptionLogId: 11, name: '李伟', customerPhone: 13900001002, avatar: 'a.png', gender: 2, ticketName: '单次票',
      transactTime: '2024/05/01 08:05:09', exitTime: '2024-05-01 09:10:00', endTime: '2024-05-01 23:00:00', venueName: '一楼',
    }, 'ticket', now)
    expect(row).toMatchObject({
      logId: 11, customerName: '李伟', phone: 13900001002, showImg: 'a.png', sex: 2, secondCardClassName: '单次票',
      startTime: '2024/05/01 08:05:09', startTimeHi: '08:05', startTimeStr: '08:05:09', endTime: '2024-05-01 09:10:00',
      endTimeHi: '09:10', presentTimeStr: '1.1小时', venueName: '一楼', recordKey: 'ticket:11',
    })
  })

  // Presence of the field decides, not its value: an empty sex is kept, and only a row without the
  // field gets the default 1.
  it('should fall back to the default picture and keep a sex field the row carries even when empty', () => {
    const row = normalizeRecord({ id: 1, sex: '' }, 'normal')
    expect(row).toMatchObject({ showImg: imageTable.newActverIcon, sex: '', analyzeInfoList: [], analyzeThumb: imageTable.newActverIcon })
    expect(normalizeRecord({ id: 1 }, 'normal').sex).toBe(1)
  })

  // The same status can read differently in the two places, and a code may have text in one table
  // but not in the other: 3 has a label on the list and '-' on the desk. A statusChar on the row
  // wins over both tables.
  it.each<[string, SignInRecord, string, string]>([
    ['its own label', { status: 1, statusChar: '已签退' }, '已签退', '已签退'],
    ['left automatically', { status: 3 }, '自动退场', '-'],
    ['present', { status: 0 }, '已进场', '已入场'],
    ['an unknown state', { status: 7 }, '-', '-'],
  ])('should label a row %s on the list and on the desk', (_name, row, list, desk) => {
    expect(normalizeRecord(row, 'normal').statusChar).toBe(list)
    expect(normalizeCore(row, 'normal', DESK_STATUS_TEXT).statusChar).toBe(desk)
  })

  // The first behaviour has no masterUrl, so the search must go on to the second before it falls
  // back to the row. analyzeThumb keeps the address as it was, while the style escapes spaces and
  // brackets, because a bare ")" would close url( early.
  it('should find the thumbnail in the behaviours, else the row, and keep it inside its url()', () => {
    const behaviours = [{ gatherId: 1 }, { gatherId: 2, masterUrl: 'https://x/a (1).jpg' }]
    expect(normalizeRecord({ id: 1, analyzeInfoList: behaviours, masterUrl: 'https://x/row.jpg' }, 'normal'))
      .toMatchObject({ analyzeThumb: 'https://x/a (1).jpg', analyzeThumbStyle: 'background-image: url(https://x/a%20%281%29.jpg);' })
    expect(normalizeRecord({ id: 1, analyzeInfoList: [{ gatherId: 1 }], masterUrl: 'https://x/row.jpg' }, 'normal').analyzeThumb)
      .toBe('https://x/row.jpg')
  })
})

describe('the present time', () => {
  // Minutes are rounded up before the unit is chosen: 59:01 becomes 60 minutes and so 1.0小时, while
  // 59:00 stays 59分钟. From 60 minutes on, the value is divided by 60 with one decimal, so 324
  // minutes give 5.4. A given end is used whatever the status; without one, status 0 or '0' counts
  // to now, and status 1 gives 0分钟.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['59 minutes', '2024-05-01 08:00:00', '2024-05-01 08:59:00', 1, '59分钟'],
    ['59 minutes and a second', '2024-05-01 08:00:00', '2024-05-01 08:59:01', 1, '1.0小时'],
    ['a second', '2024-05-01 08:00:00', '2024-05-01 08:00:01', 1, '1分钟'],
    ['5 hours 24 minutes', '2024-05-01 03:00:00', '2024-05-01 08:24:00', 1, '5.4小时'],
    ['a left member without an end', '2024-05-01 08:00:00', '', 1, '0分钟'],
    ['an end before the start', '2024-05-01 08:00:00', '2024-05-01 07:00:00', 1, '0分钟'],
    ['no start', '', '2024-05-01 08:00:00', 0, '-'],
    ['an unreadable start', 'soon', '', '0', '-'],
    ['a present member counting to now', '2024-05-01 09:30:00', undefined, '0', '30分钟'],
    ['a present member with an end', '2024-05-01 09:30:00', '2024-05-01 09:40:00', 0, '10分钟'],
    ['starts in milliseconds', NOW - 2 * 3600000, NOW, 1, '2.0小时'],
  ])('should show %s', (_name, start, end, status, text) => {
    expect(diffTime(start, end, status, now)).toBe(text)
  })
})

describe('the captured behaviours', () => {
  // An array at module level of the describe, shared by the cases below; the tests only read it.
  const list = [{ gatherId: 1, deviceName: '前台摄像头' }]
  /** a row holding the list in an object `levels` levels below it */
  function nested(levels: number): Record<string, unknown> {
    let value: Record<string, unknown> = { analyzeInfoList: list }
    // Each turn wraps the value once more, so nested(0) has the list directly on the object and
    // nested(5) hides it under five inner keys.
    for (let i = 0; i < levels; i++) value = { inner: value }
    return value
  }

  // Five levels down is the deepest place still searched. One more gives an empty list, not
  // undefined, so callers can loop over the answer without a check.
  it.each([[0, list], [5, list], [6, []]])('should search an object at depth %i', (levels, found) => {
    expect(findAnalyzeInfoList(nested(levels))).toEqual(found)
  })

  // The list may sit under any of three spellings: analyze, analysis or analyse. An empty list
  // found in one branch does not stop the search in the next.
  it('should count entering a list as one level and take the first non-empty answer', () => {
    expect(findAnalyzeInfoList({ a: [{}, { analysisInfoList: list }] })).toEqual(list)
    expect(findAnalyzeInfoList({ a: { analyseInfoList: [] }, b: { analyseInfoList: list } })).toEqual(list)
  })

  // At the top level an empty list counts as the answer, unlike an empty one in a nested branch.
  it('should let an empty list at the top win over a nested one', () => {
    expect(findAnalyzeInfoList({ analyzeInfoList: [], detail: { analyzeInfoList: list } })).toEqual([])
  })
})
