// The profile tab editor against the fake service: the save's order of checks and requests, the binding row and
// the mini-program row, and its two dialogs.

import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MsgList from '@/main/pages/customer/components/msgList.vue'
import QrCodeModal from '@/main/pages/customer/components/qrCodeModal.vue'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { navTo, showModal } from '@/utils/nav'
import { pluginsCached } from '@/utils/session'
import { requestsTo as loggedTo, signInAtFake, toastTexts, until, useFakeService } from '../support/fakeServiceHarness'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true })),
}))

enableAutoUnmount(afterEach)

const ZHANG_SAN = '10003'
const OTHER_MEMBERS_PHONE = '13900001001'
const PATHS = {
  merge: 'api/v2/card/list/getMergeList',
  update: 'api/v2/customer/list/detail/update',
  customInfo: 'api/v2/customer/list/customInfo/update',
  bind: 'api/v2/qrcode/cussubqr',
  unbind: 'api/v2/qrcode/wxunbind/cus',
} as const

const service = useFakeService()

interface Db {
  companies: { companyId: number, pluginIds: number[], codeSettings: Record<string, unknown> }[]
  profileFieldSettings: Record<string, unknown>[]
  customerProfiles: Record<number, { values: Record<string, unknown> }>
}
const db = () => service.state.db as unknown as Db

beforeEach(() => {
  vi.mocked(showModal).mockClear()
})

async function signIn(phone = '13800000001'): Promise<void> {
  await signInAtFake(phone)
  await pluginsCached()
}

const requestsTo = (path: string) => loggedTo(service, path)
const toasts = toastTexts

const rowText = (wrapper: VueWrapper, row: string) => wrapper.find(`[data-row="${row}"]`).text()

async function open(): Promise<VueWrapper> {
  const wrapper = mountWithApp(MsgList, { props: { customerId: ZHANG_SAN }, attachTo: document.body }) as VueWrapper
  await until(() => wrapper.text().includes('张三') && (!wrapper.find('[data-card="自定义信息"]').exists() || wrapper.text().includes('健身目标')))
  return wrapper
}

async function edit(wrapper: VueWrapper): Promise<void> {
  await button(wrapper, '编辑').trigger('click')
  await until(() => wrapper.find('.msg-list__save').exists() && wrapper.findAll('.msg-list__input').length > 0)
}

function button(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('button').find(b => b.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

async function type(wrapper: VueWrapper, placeholder: string, value: string, at = 0): Promise<void> {
  await wrapper.findAll(`input[placeholder="${placeholder}"]`)[at].setValue(value)
}

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.msg-list__save').trigger('click')
  await until(() => {
    const shown = wrapper.find('.msg-list__save')
    return !shown.exists() || shown.attributes('aria-busy') === 'false'
  })
}

describe('saving the profile tab', () => {
  beforeEach(async () => {
    await signIn()
  })

  it('stops at a phone of another member before any field check, sends no update and shows the merge dialog', async () => {
    const wrapper = await open()
    await edit(wrapper)
    await type(wrapper, '请输入会员名称', '')
    await type(wrapper, '请输入手机号', OTHER_MEMBERS_PHONE)
    await save(wrapper)
    expect(requestsTo(PATHS.merge).at(-1)?.params).toMatchObject({ customerId: ZHANG_SAN, phone: OTHER_MEMBERS_PHONE })
    expect(requestsTo(PATHS.update)).toHaveLength(0)
    expect(toasts()).not.toContain('请填写会员名称')
    const dialog = document.body.querySelector('.customer-merge')
    expect(dialog?.textContent).toContain('张晓梅')
    expect(dialog?.textContent).toContain('登记门店：Morva健身·软件园店')

    button(wrapper, '前往合并').element.click()
    await flushPromises()
    const url = String(vi.mocked(navTo).mock.calls.at(-1)?.[0])
    expect(url).toMatch(/^\/pageConsumer\/pages\/customerMerge\/index\?form=.+&&customerId=10003$/)
    expect(JSON.parse(decodeURIComponent(url.split('?form=')[1].split('&&')[0]))).toMatchObject({ phone: OTHER_MEMBERS_PHONE })
    expect(document.body.querySelector('.customer-merge')?.checkVisibility?.() ?? false).toBe(false)
  })

  it('asks for no height that is required but not shown, then saves the profile and the custom values in that order', async () => {
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('身高')
    await edit(wrapper)
    await type(wrapper, '请输入', '减脂', 0)
    await type(wrapper, '请输入', '跑步,游泳', 1)
    await save(wrapper)

    const order = service.snapshot().requests.map(r => r.path).filter(p => [PATHS.merge, PATHS.update, PATHS.customInfo].includes(p as never))
    expect(order).toEqual([PATHS.merge, PATHS.update, PATHS.customInfo])
    expect(requestsTo(PATHS.update)[0].params).not.toHaveProperty('customInfo')
    const sent = JSON.parse(String(requestsTo(PATHS.customInfo)[0].params.customInfo)) as { cusInfoId: number, value: unknown }[]
    expect(sent).toEqual(expect.arrayContaining([
      expect.objectContaining({ cusInfoId: 301, value: '减脂' }),
      expect.objectContaining({ cusInfoId: 303, value: '跑步,游泳' }),
      // a stored value of a field the editor does not show is kept
      expect.objectContaining({ cusInfoId: 302, value: '朋友推荐' }),
    ]))
    expect(toasts()).toEqual(['修改成功'])
    expect(wrapper.find('.msg-list__save').exists()).toBe(false)
    expect(wrapper.text()).toContain('跑步,游泳')
  })

  it('without the customer-information plugin shows every built-in row and no custom section, and checks no field', async () => {
    const company = db().companies.find(c => c.companyId === 1001)!
    company.pluginIds = company.pluginIds.filter(id => id !== 61)
    removeStorageSync('plugin')
    await pluginsCached()
    // every built-in field required and shown: the empty weight would stop a save with the plugin on
    for (const field of db().profileFieldSettings.filter(f => f.companyId === 1001 && Number(f.cusInfoId) <= 6)) {
      Object.assign(field, { isShow: 1, isRequired: 1 })
    }
    const wrapper = await open()
    expect(wrapper.find('[data-card="自定义信息"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('身高178cm')
    expect(wrapper.text()).toContain('体重未填写')
    await edit(wrapper)
    await save(wrapper)
    expect(toasts()).toEqual(['修改成功'])
    expect(requestsTo(PATHS.update)).toHaveLength(1)
    expect(requestsTo(PATHS.customInfo)).toHaveLength(0)
  })

  it.each([
    ['the number 0 and an empty multiple choice pass', 0, [], true],
    ['empty text stops the save', '', ['瑜伽'], false],
  ])('a required custom field: %s', async (_what, goal, liked, saved) => {
    db().profileFieldSettings.find(f => f.companyId === 1001 && f.cusInfoId === 303)!.isRequired = 1
    db().customerProfiles[10003].values.customInfo = JSON.stringify([{ cusInfoId: 301, value: goal }, { cusInfoId: 303, value: liked }])
    const wrapper = await open()
    await edit(wrapper)
    await save(wrapper)
    expect(requestsTo(PATHS.merge)).toHaveLength(1)
    expect(requestsTo(PATHS.update)).toHaveLength(saved ? 1 : 0)
    expect(toasts()).toEqual([saved ? '修改成功' : '自定义存在必填项未填'])
  })

  it('reports no success and stays in edit mode when the custom values are refused after the profile', async () => {
    service.handle({ method: 'POST', path: '/__refuse', body: { path: PATHS.customInfo, message: '自定义信息保存失败' } })
    const wrapper = await open()
    await edit(wrapper)
    await save(wrapper)
    expect(requestsTo(PATHS.update)).toHaveLength(1)
    expect(toasts()).not.toContain('修改成功')
    expect(wrapper.find('.msg-list__save').exists()).toBe(true)
  })

  it('keeps "确定" busy until the answer, so a second tap sends nothing', async () => {
    const wrapper = await open()
    await edit(wrapper)
    const save = wrapper.find('.msg-list__save')
    await save.trigger('click')
    await save.trigger('click')
    await until(() => toasts().includes('修改成功'))
    expect(requestsTo(PATHS.merge)).toHaveLength(1)
    expect(requestsTo(PATHS.update)).toHaveLength(1)
  })
})

describe('the binding rows', () => {
  it.each([
    ['1,2', false],
    ['1,4', true],
  ])('login methods "%s" show the mini-program row: %s', async (methods, shown) => {
    db().companies.find(c => c.companyId === 1001)!.codeSettings.loginMethods = methods
    await signIn()
    const wrapper = await open()
    await until(() => !shown || wrapper.find('[data-row="小程序绑定"]').exists())
    expect(wrapper.find('[data-row="小程序绑定"]').exists()).toBe(shown)
    if (!shown) return
    await button(wrapper, '生成快捷码').trigger('click')
    expect(wrapper.emitted('ShowshareIMG')).toHaveLength(1)
  })

  it('unbinds at once without a dialog, then reads "未绑定" and offers "绑定"', async () => {
    await signIn()
    const wrapper = await open()
    expect(rowText(wrapper, '公众号绑定')).toContain('已绑定')
    await button(wrapper, '解绑').trigger('click')
    await until(() => rowText(wrapper, '公众号绑定').includes('未绑定'))
    expect(showModal).not.toHaveBeenCalled()
    expect(requestsTo(PATHS.unbind)[0].params).toMatchObject({ id: ZHANG_SAN, type: 'authBind', customerId: ZHANG_SAN })
    expect(toasts()).toEqual(['解除绑定成功'])
  })

  it('says "解除绑定失败" on a refused unbinding and keeps the row', async () => {
    await signIn()
    service.handle({ method: 'POST', path: '/__refuse', body: { path: PATHS.unbind } })
    const wrapper = await open()
    await button(wrapper, '解绑').trigger('click')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['解除绑定失败'])
    expect(rowText(wrapper, '公众号绑定')).toContain('已绑定')
  })

  it('binds through the QR modal, which a tap closes; a refusal says "公众号未授权" and leaves "绑定" ready', async () => {
    db().customerProfiles[10003].values.subscribeId = ''
    // 王强 has no right 38: no "编辑", but binding works
    await signIn('13800000003')
    const wrapper = await open()
    expect(wrapper.findAll('button').some(b => b.text().includes('编辑'))).toBe(false)

    await button(wrapper, '绑定').trigger('click')
    await until(() => document.body.querySelector('.qr-code-modal img') !== null)
    expect(requestsTo(PATHS.bind)[0].params).toMatchObject({ companyId: '1001', id: ZHANG_SAN, phone: '13900001003', name: '张三' })
    expect(document.body.querySelector('.qr-code-modal')?.textContent).toContain('绑定二维码')
    ;(document.body.querySelector('.qr-code-modal__card') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.findComponent(QrCodeModal).props('showModal')).toBe(false)

    service.handle({ method: 'POST', path: '/__refuse', body: { path: PATHS.bind, message: '公众号未配置' } })
    await button(wrapper, '绑定').trigger('click')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['公众号未授权'])
    expect(wrapper.findComponent(QrCodeModal).props('showModal')).toBe(false)
    expect(button(wrapper, '绑定').attributes('aria-busy')).toBe('false')
  })
})

describe('the relatives section', () => {
  it.each([
    ['the number 0', 0, false],
    ['the text "0"', '0', true],
  ])('with %s stored under moreUserCard, shown %s', async (_what, stored, shown) => {
    await signIn()
    setStorageSync('moreUserCard', stored)
    const wrapper = await open()
    expect(wrapper.find('[data-card="成员"]').exists()).toBe(shown)
  })

  it('says "暂无" for a customer without relatives and opens the relative route with encoded values', async () => {
    await signIn()
    const wrapper = mountWithApp(MsgList, { props: { customerId: '10001' } }) as VueWrapper
    await until(() => wrapper.text().includes('暂无'))
    await button(wrapper, '添加').trigger('click')
    expect(vi.mocked(navTo).mock.calls.at(-1)?.[0]).toBe('/pageConsumer/pages/addUser/index?phone=13900001001&customerId=10001')
  })
})

describe('the QR modal', () => {
  it.each([
    [{ isMiniQrCode: true, isEnterCode: true }, '签到二维码', '客户使用微信扫一扫进行签到操作'],
    [{ isEnterCode: true }, '系统咨询', '长按二维码图片识别添加客服人员咨询'],
    [{}, '绑定二维码', '截图保存图片，用微信扫一扫打开或者长按二维码图片识别'],
  ])('with %o is titled "%s"', async (flags, title, lines) => {
    const wrapper = mountWithApp(QrCodeModal, { props: { showModal: true, qrCode: 'https://img.example/qr.png', ...flags }, attachTo: document.body })
    await flushPromises()
    const card = document.body.querySelector('.qr-code-modal__card') as HTMLElement
    expect(card.querySelector('h3')?.textContent).toBe(title)
    expect([...card.querySelectorAll('p')].map(p => p.textContent).join('')).toBe(lines)
    card.click()
    expect(wrapper.emitted('closeModal')).toHaveLength(1)
  })
})
