/*
 * Calls the private lesson helpers directly with literal input and compares what they return, so
 * nothing is mounted and no request is stubbed. The cases follow a lesson from the board query,
 * through the shaping of the answer into rows, to the buttons and cancel rule its status gives.
 * The last groups cover the finish time, the check on a handed-over lesson, and the revocation
 * target and code. No state is shared beyond constant fixtures, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  boardButtons, boardQuery, BUTTON_TEXT, cancels, detailButtons, finishTime, readCommonInfo, shapeBoard, type LessonButton,
} from '@/course/pages/private/components/lessons'
import { checkCode, createRandomCode, revocationTarget } from '@/course/pages/private/components/revocation'
import { PRIVATE_STATUS_FILTER } from '@/utils/course'

const FILTERS = { clooseStart: '2024-06-03', clooseEnd: '2024-06-05', coachId: '3003', nameOrPhone: '徐', venueId: '401' }

describe('the board query', () => {
  // The lists are compared as exact strings, so order counts: the second adds 5 before the closing
  // 7, not at the end.
  it.each([
    ['default', PRIVATE_STATUS_FILTER.board, '0,1,2,3,4,8,9,10,7'],
    ['with cancelled lessons', PRIVATE_STATUS_FILTER.withCancelled, '0,1,2,3,4,8,9,10,5,7'],
  ])('sends the whole days of the range and the %s status list', (_, status, sentStatus) => {
    expect(boardQuery({ ...FILTERS, status })).toEqual({
      calendarStart: '2024-06-03 00:00:00', calendarEnd: '2024-06-05 23:59:59', status: sentStatus,
      coachId: '3003', nameOrPhone: '徐', venueId: '401',
    })
  })
})

/**
 * The rows are deliberately not in day order. Reversing them gives ids 1, 2, 3, whereas sorting by
 * day would put 2 first.
 */
const ANSWER = [
  { coachAppointId: 3, calendar: '2024-06-05 00:00:00', timeStart: '2024-06-05 10:00:00', timeEnd: '2024-06-05 10:59:00' },
  { coachAppointId: 2, calendar: '2024-06-04 00:00:00', timeStart: '2024-06-04 09:00:00', timeEnd: '2024-06-04 10:00:00' },
  { coachAppointId: 1, calendar: '2024-06-05 00:00:00', timeStart: '2024-06-05 08:00:00', timeEnd: '2024-06-05 09:00:00' },
]

describe('the board rows', () => {
  it('shows the answer reversed with "H:i" times and keeps the full end', () => {
    const view = shapeBoard(ANSWER, false)
    expect(view.weekData.map(r => [r.coachAppointId, r.timeStart, r.timeEnd, r.timeEndNew, r.calendar])).toEqual([
      [1, '08:00', '09:00', '2024-06-05 09:00:00', '2024-06-05 00:00:00'],
      [2, '09:00', '10:00', '2024-06-04 10:00:00', '2024-06-04 00:00:00'],
      [3, '10:00', '10:59', '2024-06-05 10:59:00', '2024-06-05 00:00:00'],
    ])
    expect(view).toMatchObject({ total: 3, weekData2: [], grouped: false })
  })

  it('groups by day in the order of the first rows once a range was chosen, one day included', () => {
    // Reversed, the days run 5, 4, 5 June. Lesson 3 must therefore join the group lesson 1 opened,
    // although lesson 2 stands between them.
    expect(shapeBoard(ANSWER, true).weekData2.map(g => [g.calendar, g.items.map(r => r.coachAppointId)])).toEqual([
      ['2024-06-05', [1, 3]], ['2024-06-04', [2]],
    ])
    expect(shapeBoard([ANSWER[1]], true).weekData2.map(g => g.calendar)).toEqual(['2024-06-04'])
  })

  it('counts an answer that holds no list as no lessons', () => {
    expect(shapeBoard(null, false)).toMatchObject({ total: 0, weekData: [] })
  })
})

/**
 * Parentheses mark a muted button, so one list of strings checks action, order and muted state
 * together.
 */
const texts = (buttons: LessonButton[], where: 'board' | 'detail') =>
  buttons.map(b => (b.muted ? `(${BUTTON_TEXT[where][b.action]})` : BUTTON_TEXT[where][b.action]))

describe('the buttons of a lesson', () => {
  // Statuses come as numbers or strings, and '2' must work like 2. An empty second list means the
  // detail page offers no buttons for that status.
  it.each([
    [0, ['确认信息', '取消预约', '详细'], []],
    [1, ['上课', '改约', '取消预约', '详细'], ['开始上课', '私教改约', '取消预约']],
    ['2', ['下课', '撤销', '详细'], ['下课', '撤销']],
    [3, ['再约一节', '撤销', '详细'], ['再约一节', '撤销']],
    [4, ['再约一节', '(取消预约)', '详细'], ['再约一节', '(取消预约)']],
    [8, ['下课', '详细'], []],
    [10, ['补签', '再约一节', '详细'], ['补签', '再约一节']],
    [9, ['再约一节', '详细'], []],
  ])('status %s: board %j, detail %j', (status, board, detail) => {
    expect(texts(boardButtons(status), 'board')).toEqual(board)
    expect(texts(detailButtons(status), 'detail')).toEqual(detail)
  })

  // Looking muted does not settle whether a cancel acts: status 4 is muted in both places, yet
  // only the detail page carries it out.
  it.each([
    [0, true, true], [1, true, true], [4, false, true], [5, false, false], ['1', true, true],
  ])('a cancel of status %s acts on the board: %s, on the detail: %s', (status, board, detail) => {
    expect([cancels(status, 'board'), cancels(status, 'detail')]).toEqual([board, detail])
  })
})

describe('what a finish and the next page get', () => {
  it('sends the lesson day with the picked time', () => {
    expect(finishTime('2024-06-05 00:00:00', '11:00')).toBe('2024-06-05 11:00:00')
  })

  // An array is refused even when its first element would pass alone, and an empty id counts as no
  // lesson.
  it.each([
    [{ coachAppointId: 7101, name: '李雷' }, true],
    [{ coachAppointId: '' }, false],
    ['7101', false],
    [[{ coachAppointId: 1 }], false],
    [null, false],
  ])('reads %j as a lesson: %s', (value, isLesson) => {
    expect(readCommonInfo(value) !== undefined).toBe(isLesson)
  })
})

describe('the revocation guard', () => {
  // A teamAttendId that is present but empty gives no target; it does not fall back to the private
  // id.
  it.each([
    [{ teamAttendId: '70004', id: '7102' }, { kind: 'team', teamAttendId: '70004' }],
    [{ id: '7102' }, { kind: 'private', coachAppointId: '7102' }],
    [{ id: '7102&x=1' }, undefined],
    [{ teamAttendId: '', id: '7102' }, undefined],
    [{}, undefined],
  ])('the query %j names %j', (query, target) => {
    expect(revocationTarget(query)).toEqual(target)
  })

  // The random source is passed in, so both ends of the range can be tested: a value just below 1
  // must not round up to 5000.
  it.each([0, 0.5, 0.99999999])('makes a code from 1000 to 4999 out of %s', (random) => {
    const code = createRandomCode(() => random)
    expect(code).toBeGreaterThanOrEqual(1000)
    expect(code).toBeLessThanOrEqual(4999)
    expect(Number.isInteger(code)).toBe(true)
  })

  // Only '' is empty; a single space is a wrong entry. Without a code yet, whatever is typed is
  // wrong.
  it.each([
    ['', 1234, 'empty'], ['1234', 1234, 'right'], ['123', 1234, 'wrong'], ['1234', undefined, 'wrong'], [' ', 1234, 'wrong'],
  ] as const)('typed %j against %s is %s', (typed, code, check) => {
    expect(checkCode(typed, code)).toBe(check)
  })
})
