/*
 * Checks the contract operations against a text table, first as a listing and then by calling them
 * on a double of the request layer. The table is parsed into `listed`, and the tests that follow
 * pick out operations whose options or path depend on the arguments. The double is prepared before
 * each test, and the assertions read the recorded calls back from it. Together they fix three
 * things a change could break unnoticed: the path, the record sent and the `config` inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { contractApi, contractRows } from '@/api/contract'
import { answerRequests, expectListed, expectSentAsListed, operationOf, readTable, sentOnce } from '../support/catalogueRows'

/**
 * The mock factory below runs before ordinary module code, so a plain constant would not be
 * initialised when it is read.
 */
const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
vi.mock('@/utils/request', () => request)

// name | method | "path as written" | option form | id form
const operations = `
  cardClassApi | POST | "api/v2/card/class/pages"
  cardlistAllApi | POST | "api/v2/card/service/cardlistAll"
  getCardSecondListApi | GET | "api/v2/card/class/second"
  addCardClassApi | POST | "api/v2/card/class/save"
  getContractNameApi | GET | "cardClass/find/cardClassName"
  labelIdsListApi | GET | "/api/v2/card/label/pages"
  getContractSourceApi | GET | "/api/v2/card/source/company"
  getCardSettingsApi | GET | "/contract/use/get/card/settings"
  getUseCardTempListApi | GET | "/contract/use/get/card/template/list"
  getCardTemplateListApi | GET | "/api/v2/card/template/pages" | replaced loading
  newGetCardListApi | GET | "/api/v2/card/template/pages"
  getCardTemplateCountApi | POST | "/api/v2/card/template/pages/counts"
  allCardList | GET | "api/v2/card/template/pages_nolimit"
  getTemplateDetailApi | GET | "api/v2/card/template/detail/" |  | idOnly
  addContractTemplateApi | POST | "api/v2/card/template/save" | replaced loading
  templatecancelApi | GET | "/api/v2/card/template/cancel/" |  | idOnly
  templatecardValidApi | GET | "/api/v2/card/template/cardValid/" |  | idOnly
  templatedeleteApi | GET | "/api/v2/card/template/delete/" |  | idOnly
  saveCardRelationApi | GET | "api/v2/card/template/save/cardRelation"
  getCardTemplateApi | GET | "api/v2/card/payrule/custom/pageswithcardtemplate"
  getCardPayRuleCustomPagesApi | POST | "api/v2/card/payrule/custom/pages"
  allCardlistApi | GET | "/customer/card/allCardlist/online"
  batchUpdatesApi | GET | "/customer/card/batchUpdates/online"
  updateSortApi | GET | "/customer/card/updateSort/online"
  getCardListApi | GET | "api/v2/card/list/pages"
  getCardInfoApi | POST | "api/v2/card/list/cardInfos"
  argsContractlist | GET | "/api/v2/card/list/cardInfos"
  cardInfoListApi | GET | "api/v2/card/service/cardInfos"
  cardDetailApi | GET | "api/v2/card/list/detail/" |  | idOnly 0
  getMemberCardDetailApi | GET | "api/v2/card/list/detail/" | defaults loading | idAppended
  mergeListApi | GET | "/api/v2/card/list/getMergeList"
  valueCardList | GET | "/api/v2/card/service/get/customer/stored/value/card"
  getContractInfoApi | GET | "customer/archives/detail"
  cardCompactLlimit | POST | "api/v2/card/service/compact/limit"
  addContractApi | POST | "api/v2/card/service/compact/save"
  cancelContractApi | GET | "api/v2/card/list/recyclebin/add"
  activeContractApi | POST | "api/v2/card/service/activate/user" | forced loading
  repealContractApi | POST | "api/v2/card/service/activate/repeal" | forced loading
  renewContractApi | POST | "api/v2/card/service/giving/new" | forced loading
  leaveContractApi | POST | "api/v2/card/service/stopcard" | forced loading
  stopcardLastlogApi | POST | "api/v2/card/service/stopcard/lastlog"
  stopcardCancelApi | POST | "api/v2/card/service/stopcard/cancel"
  stopcardAheadendoneApi | POST | "api/v2/card/service/aheadendone"
  stopcardAheadendtwoApi | POST | "api/v2/card/service/aheadendtwo"
  getDisableLeaveRangesApi | GET | "api/v2/card/service/queryDisableLeaveRanges"
  cardTransferApi | POST | "api/v2/card/service/doTransfer/" |  | idThenParams
  cardReplaceApi | POST | "api/v2/card/service/domake"
  transCardApi | POST | "api/v2/card/service/transCard"
  refundNormalApi | POST | "api/v2/card/service/refund/normal"
  sparepayinfoApi | GET | "customer/card/sparepayinfo"
  buYuSaveApi | POST | "api/v2/card/service/sparepay"
  userGetshipApi | GET | "api/v2/card/service/user/getship"
  cardUserAddApi | GET | "api/v2/card/service/user/add"
  cardUserDeleteApi | GET | "api/v2/card/service/user/delete"
  getNewPhoneApi | GET | "api/v2/card/service/virtual/getNewPhone"
  virtualAddApi | POST | "api/v2/card/service/virtual/add"
  virtualSaveApi | POST | "api/v2/card/service/virtual/save"
  selpactImgApi | GET | "api/v2/card/service/selpactImg"
  savepactImgApi | GET | "api/v2/card/service/savepactImg"
  stopcardApi | GET | "api/v2/card/service/log/stopcard"
  givingApi | GET | "api/v2/card/service/log/giving"
  transcardApi | GET | "api/v2/card/service/log/transcard"
  transferApi | GET | "api/v2/card/service/log/transfer/pages"
  domakeApi | GET | "api/v2/card/service/log/domake/pages"
  cardchangeApi | GET | "api/v2/card/service/log/cardchange"
  delayApi | GET | "api/v2/card/service/log/delay"
  complementApi | GET | "api/v2/card/service/log/complement"
  getRefundNormalPagesApi | GET | "/api/v2/card/service/refund/normal/pages"
  getLogStopcardTableApi | GET | "api/v2/card/service/log/stopcardrecodeList"
  sendElecApi | POST | "/api/v2/electron/send/unity" | defaults loading type=form
  sendSignContractApi | POST | "/api/v2/electron/send/unity" | replaced loading type=form
  signContractApi | POST | "/api/v2/electron/getCreateSignUrls" | copied
  getEleStatusApi | POST | "api/v2/electron/update/eleStatus" | forced type=form
  channelCreateEmbedWebUrlApi | POST | "/api/v2/electron/getChannelCreateEmbedWebUrl" | forced loading
  channelCreateFlowSignUrlApi | POST | "/api/v2/electron/getChannelCreateFlowSignUrl" | forced loading
  elereceiptSave | POST | "api/v2/elereceipt/init/save"
  elereceiptListCardApi | POST | "api/v2/elereceipt/listcard"
`

/**
 * Names are matched exactly, including case: `transCardApi` posts to a service path while
 * `transcardApi` reads a log with GET. Entries may also share a path and differ in method or
 * options, as `getCardTemplateListApi` and `newGetCardListApi` do, so they cannot be merged by
 * path.
 */
const listed = readTable(operations)

beforeEach(() => answerRequests(request))

describe('contract catalogue', () => {
  // 77 is written by hand beside the table. Adding or removing an operation means changing the
  // source rows, the table and this number together.
  it('lists the 77 operations with their methods, paths and forms', () => expectListed(contractApi, contractRows, listed, 77))

  // Takes its expectations from `contractRows` and not from the table, so it relies on the listing
  // test above to show that those rows are right.
  it('sends every operation by its method to its trimmed path and hands back the request layer\'s answer', () =>
    expectSentAsListed(request, contractApi, contractRows))

  // The cases separate the option forms. Forced options win but keep the rest: `showToast: false`
  // on `activeContractApi` survives beside `loading: true`, and `loading: false` on
  // `leaveContractApi` is overruled. Replaced options discard the caller's `config`, so `oncePost`
  // disappears for `addContractTemplateApi`. Defaults yield: `sendElecApi` keeps `loading: false`
  // and only gains the missing `type`. `sendSignContractApi` posts to the same path but replaces,
  // so there the same `loading: false` turns into true.
  it.each([
    ['activeContractApi', { showToast: false }, { loading: true, showToast: false }],
    ['leaveContractApi', { loading: false }, { loading: true }],
    ['getCardTemplateListApi', { showToast: false }, { loading: true }],
    ['addContractTemplateApi', { loading: false, oncePost: true }, { loading: true }],
    ['sendElecApi', { loading: false }, { loading: false, type: 'form' }],
    ['sendElecApi', undefined, { loading: true, type: 'form' }],
    ['sendSignContractApi', { loading: false }, { type: 'form', loading: true }],
    ['getEleStatusApi', { type: 'json', showToast: false }, { type: 'form', showToast: false }],
    ['channelCreateFlowSignUrlApi', { loading: false }, { loading: true }],
  ])('%s called with config %o sends config %o', (name, config, expected) => {
    // Spreading undefined adds nothing, so the case without options sends a record that has no
    // `config` member at all, not one set to undefined.
    const params = { cardId: 3, ...(config && { config }) }
    operationOf(contractApi, name)(params)
    // `cardId` is part of the comparison, so handling the options must not drop or change the
    // other members of the record.
    expect(sentOnce(request).params).toEqual({ cardId: 3, config: expected })
  })
})

describe('contract operations with an id in the path', () => {
  // With this form the id is moved into the path and nothing else is sent: `name` and `config` are
  // both gone from the first call. Without an argument the path simply ends at its slash, with no
  // 'undefined' appended.
  it('joins only the id for the template operations, dropping the other members and options', () => {
    contractApi.templatecancelApi({ id: 31, name: '年卡', config: { showToast: false } })
    contractApi.getTemplateDetailApi()
    // Comparing the whole list of calls also fixes their order and rules out an extra request.
    expect(request.get.mock.calls).toEqual([
      ['/api/v2/card/template/cancel/31', {}],
      ['api/v2/card/template/detail/', {}],
    ])
  })

  // `cardDetailApi` falls back to 0 where the template operations leave the path open. A missing
  // argument, a record without `id` and an explicit 0 therefore all give `detail/0`, and `cardId`
  // is not taken as a substitute for `id`.
  it.each([
    ['no argument', undefined, 'api/v2/card/list/detail/0'],
    ['a record without an id', { cardId: 2 }, 'api/v2/card/list/detail/0'],
    ['the id 0', { id: 0 }, 'api/v2/card/list/detail/0'],
    ['the id 12', { id: 12 }, 'api/v2/card/list/detail/12'],
  ])('cardDetailApi given %s (%o) asks for %s with only the default parameters', (_case, params, path) => {
    contractApi.cardDetailApi(params)
    expect(request.get).toHaveBeenCalledWith(path, {})
  })

  // In contrast to `cardDetailApi`, which shares this path, the id is used twice: it is joined to
  // the path and also stays in the record. `loading` is a default here, so the second call keeps
  // its false.
  it('getMemberCardDetailApi joins the id and sends the whole record, loading unless the caller says otherwise', () => {
    contractApi.getMemberCardDetailApi({ id: 9 })
    contractApi.getMemberCardDetailApi({ id: 9, config: { loading: false } })
    expect(request.get.mock.calls).toEqual([
      ['api/v2/card/list/detail/9', { id: 9, config: { loading: true } }],
      ['api/v2/card/list/detail/9', { id: 9, config: { loading: false } }],
    ])
  })

  // The id is a separate first argument, as number or string, and the record comes second.
  // `config` passes through as the caller wrote it, and a missing record is sent as an empty one.
  it('cardTransferApi posts its second argument to the path of its first', () => {
    const record = { toCustomerId: 88, config: { loading: true } }
    contractApi.cardTransferApi(15, record)
    contractApi.cardTransferApi('16')
    expect(request.post.mock.calls).toEqual([
      ['api/v2/card/service/doTransfer/15', { toCustomerId: 88, config: { loading: true } }],
      ['api/v2/card/service/doTransfer/16', {}],
    ])
    // The list comparison above is by value; this adds that the record itself is posted and not a
    // copy.
    expect(request.post.mock.calls[0][1]).toBe(record)
  })

  // Covers the three ways of joining an id seen above: id alone, id plus record, and id as first
  // argument. A slash would add path segments, a question mark would start a query and a hash
  // would cut off the rest, so '5/../../user' is joined as '5%2F..%2F..%2Fuser'.
  it.each([
    ['cardDetailApi', () => contractApi.cardDetailApi({ id: '5/../../user' }), 'api/v2/card/list/detail/5%2F..%2F..%2Fuser'],
    ['templatedeleteApi', () => contractApi.templatedeleteApi({ id: '1?x=2' }), '/api/v2/card/template/delete/1%3Fx%3D2'],
    ['getMemberCardDetailApi', () => contractApi.getMemberCardDetailApi({ id: '9#a' }), 'api/v2/card/list/detail/9%23a'],
    ['cardTransferApi', () => contractApi.cardTransferApi('15/refund', {}), 'api/v2/card/service/doTransfer/15%2Frefund'],
  ])('%s encodes the id it joins', (_name, call, path) => {
    // The call sits in a function so that it runs inside the test, after the double is prepared,
    // and not while the case table is being built.
    call()
    expect(sentOnce(request).path).toBe(path)
  })
})
