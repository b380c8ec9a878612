/*
 * Checks a catalogue of request functions against a hand-written table, with the request layer
 * replaced by a double so that nothing reaches a network. The table text is parsed once, and the
 * shared helpers compare it with the exported rows and then run the functions against the double.
 * One operation that builds its path from an id gets tests of its own, since a table row cannot
 * show how the id is encoded or the record passed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signApi, signRows } from '@/api/sign'
import { answerRequests, expectListed, expectSentAsListed, readTable } from '../support/catalogueRows'

/**
 * `vi.mock` is hoisted above the imports, so the double has to exist by then; the dynamic import
 * inside `vi.hoisted` fetches its maker without relying on the static import above.
 */
const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
vi.mock('@/utils/request', () => request)

// name | method | "path as written" | option form | id form
const operations = `
  getCustomerContractApi | POST | "api/v2/consumption/card/check"
  getMemberCardConsumptionApi | POST | "/api/v2/consumption/card/cost"
  getMemberCardScanConsumeApi | POST | "/api/v2/consumption/unify/qrCode/cost"
  getSwipeCardApi | POST | "/api/v2/consumption/return/card"
  selfEnterLogApi | GET | "api/v2/consumption/getlastcost"
  selfLeaveApi | GET | "api/v2/consumption/customerreturn"
  oneClickExitApi | POST | "api/v2/consumption/log/oneClick/exit"
  withdrawSignApi | POST | "api/v2/consumption/withraw/" |  | idThenParams
  leaveStudentListApi | GET | "/api/v2/consumption/customer/willaway"
  selfSearchApi | POST | "api/v2/consumption/customer/search"
  getSignListApi | POST | "api/v2/consumption/log/pages"
  consumptionApi | POST | "api/v2/consumption/log/pages"
  consumptionLogApi | GET | "api/v2/consumption/log/pagesNoLimit"
  cardStaticApi | GET | "api/v2/consumption/log/card/static"
  getNewCountApi | GET | "api/v2/consumption/log/newCount"
  selfSignNumApi | GET | "api/v2/consumption/log/statistics/nomalsign"
  selfPieChartApi | GET | "/api/v2/consumption/log/pages/card/group"
  selfLineChartApi | GET | "/api/v2/consumption/log/pages/time/group"
  updateAttendanceApi | GET | "api/v2/consumption/attendance/update"
  getConsumptionAttendanceUpdateApi | POST | "/api/v2/consumption/attendance/update"
`

const listed = readTable(operations)

beforeEach(() => answerRequests(request))

describe('sign-in catalogue', () => {
  // The count is stated apart from the table, so dropping a row from both the table and the
  // catalogue still fails.
  it('lists the 20 operations with their methods, paths and forms', () => expectListed(signApi, signRows, listed, 20))

  it('sends every operation by its method to its trimmed path and hands back the request layer\'s answer', () =>
    expectSentAsListed(request, signApi, signRows))
})

describe('withdrawSignApi', () => {
  it('posts the record with its options to the path of the sign-in id', () => {
    const record = { config: { loading: true } }
    signApi.withdrawSignApi(1234, record)
    expect(request.post).toHaveBeenCalledWith('api/v2/consumption/withraw/1234', { config: { loading: true } })
    // The call check above compares by value and would accept a copy; `toBe` demands the very
    // object the caller passed.
    expect(request.post.mock.calls[0][1]).toBe(record)
  })

  // An undefined record becomes `{}`. The id is encoded as one path segment: each `/` turns into
  // `%2F` while dots stay, so `55/../../log/pages` cannot climb to another endpoint.
  it.each([
    ['no record', 55, undefined, 'api/v2/consumption/withraw/55', {}],
    ['an id that could leave the path', '55/../../log/pages', {}, 'api/v2/consumption/withraw/55%2F..%2F..%2Flog%2Fpages', {}],
  ])('given %s sends the encoded id and an empty record', (_case, id, params, path, sent) => {
    signApi.withdrawSignApi(id, params)
    expect(request.post).toHaveBeenCalledWith(path, sent)
  })
})
