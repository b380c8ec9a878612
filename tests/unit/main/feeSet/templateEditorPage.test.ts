import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import EditorPage from '@/main/pages/feeSet/components/addContractTemplate.vue'
import { setStorageSync } from '@/platform/storage'
import { back } from '@/utils/nav'
import {
  deferred, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts, type Params,
} from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
}))

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'main/pages/feeSet/components/addContractTemplate'
const PATHS = {
  classes: 'api/v2/card/class/pages',
  types: 'enum/json/teachCardTypeEnum',
  stores: 'api/v2/store/pages',
  protocols: 'protocol/tempalte/pages',
  mode: 'api/v2/private/system/setting/query',
  detail: 'api/v2/card/template/detail/7002',
  name: 'cardClass/find/cardClassName',
  save: 'api/v2/card/template/save',
} as const
const OPENING = [PATHS.classes, PATHS.types, PATHS.stores, PATHS.protocols, PATHS.mode, PATHS.detail]

const STORED = {
  customerCardTemplateId: 7002, masterCardClassId: 501, masterCardClassName: '会员卡', secondCardClassName: '季卡', teachCardType: 4,
  authorityUnit: 1, salePrice: -1, buyAuthority: 90, giveAwayAuthority: 0, periodOfValidity: 90, sellStoreId: '2001', remark: null,
  sellStoreInfo: [{ storeId: 2001, storeName: '软件园店', images: 'a.png,b.png' }],
}

const serve = serveWith({
  'api/v2/authority/position/list': () => ok({ authorityIds: [] }),
  [PATHS.classes]: ok({ result: [{ id: 501, cardClassName: '会员卡' }], recCount: 1 }),
  [PATHS.types]: ok([{ key: 3, message: '储值卡' }, { key: 4, message: '通用卡' }, { key: 1, message: '私教卡' }]),
  [PATHS.stores]: ok({ result: [{ storeId: 2001, storeName: '软件园店', images: 'x.png,y.png' }], recCount: 1 }),
  [PATHS.protocols]: ok({ result: [{ protocolId: 9301, title: '会员入会协议' }], recCount: 1 }),
  [PATHS.mode]: ok({ privateAppointMode: '0' }),
  [PATHS.detail]: ok(STORED),
  [PATHS.name]: ok(null),
  [PATHS.save]: ok(null),
})

function signIn(plugins: number[] = [5]): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1 })
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('plugin', plugins.map(pluginId => ({ pluginId })))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(back).mockClear()
  signIn()
  serve()
})

async function open(query: Record<string, string> = { type: 'add' }): Promise<VueWrapper> {
  const { wrapper } = await openPage(EditorPage, ROUTE, { query })
  await settle()
  return wrapper
}

const confirmButton = (wrapper: VueWrapper) => wrapper.find('.rk-button__main')
const chipTexts = (wrapper: VueWrapper) => wrapper.findAll('.form-chip').map(b => b.text())

interface EditorVm { state: { form: Params }, save: () => Promise<void> }
const vmOf = (wrapper: VueWrapper) => wrapper.vm as unknown as EditorVm

/** A new template that passes every check. */
async function fillIn(wrapper: VueWrapper): Promise<void> {
  const { state } = vmOf(wrapper)
  state.form.masterCardClassId = 501
  state.form.secondCardClassName = ' 新卡 '
  state.form.sellStoreId = '2001'
  await settle()
}

describe('opening the template editor', () => {
  it('asks one list after another, then the mode together with the stored template', async () => {
    const held = deferred()
    serve({ [PATHS.types]: () => held.promise })
    const wrapper = await open({ type: 'edit', id: '7002' })
    expect(sent(...OPENING).map(s => s.path)).toEqual([PATHS.classes, PATHS.types])
    expect(wrapper.find('.rk-header').text()).toContain('模板新增/修改')
    held.answer(ok([{ key: 4, message: '通用卡' }]))
    await settle()
    expect(sent(...OPENING).map(s => s.path)).toEqual(OPENING)
    expect(sent(PATHS.classes)[0].data).toMatchObject({ companyId: '', storeId: '', userId: '', isAllData: 1, cardClassName: '' })
    expect(sent(PATHS.protocols)[0].data).toMatchObject({ title: '', page: 1, pageSize: 999 })
    expect(wrapper.find('.rk-header').text()).toContain('编辑合同模板')
    expect((wrapper.find('input[aria-label="合同名称"]').element as HTMLInputElement).value).toBe('季卡')
  })

  it.each([
    ['without the stored-value plugin', [5], ['通用卡']],
    ['with it', [5, 18], ['储值卡', '通用卡']],
  ])('offers the types %s', async (_what, plugins, types) => {
    signIn(plugins)
    const wrapper = await open()
    expect(chipTexts(wrapper).slice(0, types.length)).toEqual(types)
    expect(wrapper.find('.form-chip[aria-pressed="true"]').text()).toBe('通用卡')
    expect(wrapper.find('.rk-header').text()).toContain('新增收费模板')
  })

  it('says the stored template did not load and keeps "确认" from adding a second one', async () => {
    serve({ [PATHS.detail]: refused('模板不存在') })
    const wrapper = await open({ type: 'edit', id: '7002' })
    expect(wrapper.text()).toContain('合同信息加载失败')
    expect(confirmButton(wrapper).attributes('aria-disabled')).toBe('true')
    await vmOf(wrapper).save()
    expect(sent(PATHS.name, PATHS.save)).toHaveLength(0)
  })

  it('offers every store of the company for sale, as the rule pages do', async () => {
    // the service answers the stores of the company, or only the one store a request names
    const stores = [{ storeId: 2001, storeName: '软件园店' }, { storeId: 2002, storeName: '万达店' }]
    setStorageSync('companyId', 1001)
    serve({ [PATHS.stores]: (data: Params) => ok({ result: stores.filter(s => !data.storeId || String(s.storeId) === String(data.storeId)), recCount: 2 }) })
    const wrapper = await open()
    await wrapper.find('[data-testid="store-row"]').trigger('click')
    await settle()
    const offered = wrapper.findAll('.rk-picker__list').map(list => list.text()).join('')
    expect(offered).toContain('软件园店')
    expect(offered).toContain('万达店')
  })

  it.each([['a path', '7002/../delete'], ['nothing', '']])('refuses an id that is %s and goes back', async (_what, id) => {
    await open({ type: 'edit', id })
    expect(toasts()).toContain('合同模板不存在')
    expect(back).toHaveBeenCalledWith(1)
    expect(sent(PATHS.detail)).toHaveLength(0)
  })
})

describe('saving a template', () => {
  it('checks the trimmed name once, saves once however often "确认" is tapped, and leaves after two seconds', async () => {
    const nameAnswer = deferred()
    serve({ [PATHS.name]: () => nameAnswer.promise })
    const wrapper = await open()
    await fillIn(wrapper)
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    nameAnswer.answer(ok(null))
    await settle()
    await confirmButton(wrapper).trigger('click')
    await settle()
    expect(sent(PATHS.name).map(s => s.data.cardClassName)).toEqual(['新卡'])
    expect(sent(PATHS.save)).toHaveLength(1)
    expect(sent(PATHS.save)[0].data).toMatchObject({ secondCardClassName: '新卡', salePrice: -1, teachCardType: 4, canTeachCard: 1, verifyProject: 1 })
    expect(toasts()).toContain('新增成功')
    await settle(1999)
    expect(back).not.toHaveBeenCalled()
    await settle(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it.each([
    ['with the server\'s message', refused('合同名称已存在'), '合同名称已存在'],
    ['without one', { code: 500, message: '' }, '合同名称重复'],
  ])('stops at a taken name %s', async (_what, answer, text) => {
    serve({ [PATHS.name]: answer })
    const wrapper = await open()
    await fillIn(wrapper)
    await confirmButton(wrapper).trigger('click')
    await settle()
    expect(toasts()).toEqual([text])
    expect(sent(PATHS.save)).toHaveLength(0)
  })

  it('asks the server about an empty name first, then stops at the class', async () => {
    const wrapper = await open()
    await confirmButton(wrapper).trigger('click')
    await settle()
    expect(sent(PATHS.name).map(s => s.data.cardClassName)).toEqual([''])
    expect(toasts()).toEqual(['请选择合同种类'])
  })

  it('keeps everything after a refused save, says the refusal, and a second try draws a new temporary id', async () => {
    serve({ [PATHS.save]: refused('服务繁忙') })
    const wrapper = await open({ type: 'edit', id: '7002' })
    await confirmButton(wrapper).trigger('click')
    await settle()
    expect(toasts()).toContain('服务繁忙')
    expect(toasts()).not.toContain('提交错误')
    serve({ [PATHS.save]: ok(null) })
    await confirmButton(wrapper).trigger('click')
    await settle()
    const [first, second] = sent(PATHS.save).map(s => s.data)
    expect(sent(PATHS.name)).toHaveLength(0)
    expect(first).toMatchObject({ customerCardTemplateId: '7002', remark: '', secondCardClassName: '季卡' })
    expect(second.tempCardTemplateId).not.toBe(first.tempCardTemplateId)
    expect(toasts()).toContain('保存成功')
  })
})
