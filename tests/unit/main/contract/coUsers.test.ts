import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddUser from '@/main/pages/contract/addUser.vue'
import NewUser from '@/main/pages/contract/newUser.vue'
import Users from '@/main/pages/contract/components/detailTabs/users.vue'
import {
  choiceList, editForm, emptyForm, mayShare, memberStep, newCardNumber, type MemberForm,
} from '@/main/pages/contract/components/coUsers'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { PreparedContractRow } from '@/types/contract'
import { navTo } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'
import { deferred, ok, openPage, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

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

const P = {
  settings: 'contract/use/get/card/settings',
  temps: 'contract/use/get/card/template/list',
  users: 'api/v2/card/service/user/getship',
  del: 'api/v2/card/service/user/delete',
  add: 'api/v2/card/service/user/add',
  relatives: 'api/v2/member/relationShip/record/getCustomerRelationshipRecord',
  kinds: 'api/v2/member/relationShip/getMemberRelationshipList',
  phone: 'api/v2/card/service/virtual/getNewPhone',
  customers: 'api/v2/customer/list/pages',
  vAdd: 'api/v2/card/service/virtual/add',
  vSave: 'api/v2/card/service/virtual/save',
  relation: 'api/v2/member/relationShip/record/insertCustomerRelationshipRecord',
  company: 'api/v2/company/query',
} as const

const CONTRACT: PreparedContractRow = {
  id: 62001, customerId: 10007, name: '陈杰', phone: '13800138000', customerCardTemplateId: 5101, activeKey: false, unActiveKey: false,
}
const CO_USER = { memberCardCustomerId: 9901, customerId: 10030, customerName: '张小宝', phone: '13900009001', relationName: '子女', physicsCardNo: 'A1' }

const serve = serveWith({
  [P.settings]: ok({ restriction: 0 }),
  [P.temps]: ok([{ customerCardTemplateId: 5101 }]),
  [P.users]: ok([CO_USER]),
  [P.del]: ok(null),
  [P.add]: ok(null),
  [P.relatives]: ok({ customerRelationshipRecordOuts: [{ id: 10030, name: '张小宝', phone: '13900009001' }, { id: 10008, name: '杨丽', phone: '13900001008' }] }),
  [P.kinds]: ok([{ memberRelationshipTempId: 1, relationName: '父母' }, { memberRelationshipTempId: 3, relationName: '子女' }]),
  [P.phone]: ok('13800138000-2'),
  [P.customers]: ok({ result: [], recCount: 0 }),
  [P.vAdd]: ok({ id: 10050 }),
  [P.vSave]: ok(null),
  [P.relation]: ok(null),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001 })
  setStorageSync('companyId', 1001)
  setStorageSync('companyQuery', { isLimitShowPrivacy: 0 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('co-user rules', () => {
  it.each([
    ['no restriction', { restriction: 0 }, [], true],
    ['a listed template', { restriction: 1 }, [{ customerCardTemplateId: 5101 }], true],
    ['a template outside the list', { restriction: 1 }, [{ customerCardTemplateId: 5102 }], false],
    ['an empty list', { restriction: 1 }, [], false],
  ] as const)('should decide whether a contract may have co-users under %s', (_case, setting, temps, expected) => {
    expect(mayShare(setting.restriction, temps, 5101)).toBe(expected)
  })

  it('should make a card number of the phone\'s date and time to the second, then six random digits', () => {
    const number = newCardNumber(new Date(2026, 2, 7, 9, 5, 3), () => 0.42)
    expect(number).toBe('20260307090503444444')
    expect(newCardNumber()).toMatch(/^\d{20}$/)
  })

  it('should keep the owner first whatever the relatives, and mark the co-users', () => {
    const list = choiceList({ customerId: 10007, name: '陈杰', phone: '1' }, [{ id: 10030, name: '张小宝', phone: '2' }], [{ customerId: 10030 }])
    expect(list.map(c => [c.label, c.check])).toEqual([['陈杰', false], ['张小宝', true]])
  })

  it.each([
    ['13800138000-2', 1, '13800138000', '2'],
    ['13800138000-2-9', 1, '13800138000', '2-9'],
    ['13800138000', 2, '13800138000', ''],
  ] as const)('should open a row with phone %s as type %s', (phone, type, own, suffix) => {
    expect(editForm({ phone, customerName: '陈小米' })).toMatchObject({ type, phone: own, phone2: suffix, name: '陈小米' })
  })

  it('should take a relative\'s own name, not the parent\'s that its record carries', () => {
    expect(editForm({ phone: '13800138000-1', id: 10040, name: '陈小米', customerName: '陈杰' }).name).toBe('陈小米')
  })

  const form = (over: Partial<MemberForm>): MemberForm => ({ ...emptyForm(), phone: '13800138000', phone2: '2', name: '陈小宝', relation: 3, ...over })
  it.each([
    ['a virtual member without a name', form({ name: ' ' }), undefined, '请输入姓名'],
    ['a virtual member without a suffix', form({ phone2: '' }), undefined, '请输入虚拟号'],
    ['the parent as its own relative', form({ type: 2 }), { id: 10007 }, '自己不能关系自己！！！'],
    ['no member found', form({ type: 2 }), undefined, '副成员信息不存在'],
  ])('should refuse %s', (_case, value, found, text) => {
    expect(memberStep(value, 10007, found, false)).toEqual({ kind: 'refused', text })
  })

  it('should save an edited virtual member under its own id and keep its relation record', () => {
    const step = memberStep(form({ id: 10040, customerId: 10007, customerRelationRecordId: 8812 }), 10007, undefined, true)
    expect(step).toMatchObject({
      kind: 'virtual', save: 'edit', member: { phone: '13800138000-2', Id: 10040, customerId: 10007, age: '', birthTime: '' },
      relation: { parentCustomerId: 10007, childCustomerId: 10040, memberRelationshipTempId: 3, customerRelationRecordId: 8812 },
    })
  })
})

describe('the co-users tab', () => {
  async function mountTab(): Promise<VueWrapper> {
    const wrapper = mountWithApp(Users, { props: { detail: CONTRACT, userList: [CO_USER, { ...CO_USER, memberCardCustomerId: 9902, relationName: '' }] } }) as VueWrapper
    await settle()
    return wrapper
  }

  it.each([
    ['a template outside the list', { [P.settings]: ok({ restriction: 1 }), [P.temps]: ok([{ customerCardTemplateId: 1 }]) }],
    ['an empty list', { [P.settings]: ok({ restriction: 1 }), [P.temps]: ok([]) }],
  ])('should only say the contract cannot be shared for %s', async (_case, answers) => {
    serve(answers)
    const wrapper = await mountTab()
    await wrapper.find('.contract-users__add').trigger('click')
    expect(toasts()).toEqual(['该合同不支持多人使用！可前往插件设置!'])
    expect(navTo).not.toHaveBeenCalled()
  })

  it('should open the add-user page with the contract when it may be shared', async () => {
    const wrapper = await mountTab()
    await wrapper.find('.contract-users__add').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/contract/addUser')
    expect(getStorageSync('commonInfo')).toMatchObject({ id: 62001 })
  })

  it('should show the owner\'s row as 主用户, delete at once and ask the page to reload', async () => {
    const wrapper = await mountTab()
    expect(wrapper.findAll('.contract-user')[1].text()).toContain('关系：主用户')
    await wrapper.findAll('.contract-user__dots')[0].trigger('click')
    await wrapper.find('.contract-user__entry').trigger('click')
    await settle()
    expect(sent(P.del).map(s => s.data)).toMatchObject([{ memberCardCustomerId: 9901 }])
    expect(wrapper.emitted('getUserList')).toHaveLength(1)
    expect(wrapper.find('.contract-user__menu').exists()).toBe(false)
  })

  it('should edit a co-user as the owner\'s relative', async () => {
    const wrapper = await mountTab()
    await wrapper.findAll('.contract-user__dots')[0].trigger('click')
    await wrapper.findAll('.contract-user__entry')[1].trigger('click')
    expect(navTo).toHaveBeenCalledWith(`/main/pages/contract/newUser?name=${encodeURIComponent('编辑成员')}`)
    expect(getStorageSync('commonInfo')).toMatchObject({ id: 10030, customerId: 10007, relationName: '子女' })
  })
})

describe('the add-user page', () => {
  async function open(): Promise<VueWrapper> {
    setStorageSync('commonInfo', CONTRACT)
    const { wrapper } = await openPage(AddUser, 'main/pages/contract/addUser')
    await settle()
    return wrapper
  }

  it('should list the owner first with the relatives, marked by the co-users, and search with the text', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.add-user__entry').map(e => e.find('.add-user__pick').text())).toEqual(['选择', '已选', '选择'])
    expect(wrapper.find('.add-user__entry').text()).toContain('陈杰')
    await wrapper.find('input').setValue('杨')
    await settle()
    expect(sent(P.relatives).at(-1)?.data).toMatchObject({ parentCustomerId: 10007, customerId: 10007, nameOrPhone: '杨' })
    expect(wrapper.find('.add-user__entry').text()).toContain('陈杰')
  })

  it('should add a relative with a 20-character card number and send one request for a double tap', async () => {
    const wrapper = await open()
    const answer = deferred()
    serve({ [P.add]: () => answer.promise })
    const pick = wrapper.findAll('.add-user__pick')[2]
    await pick.trigger('click')
    await pick.trigger('click')
    expect(sent(P.add)).toHaveLength(1)
    const [entry] = JSON.parse(String(sent(P.add)[0].data.relevanceJson))
    expect(entry).toMatchObject({ phone: '13900001008', name: '杨丽' })
    expect(entry.physicsCardNo).toMatch(/^\d{20}$/)
    answer.answer(ok(null))
    await settle()
    expect(toasts()).toContain('添加成功')
  })

  it('should take a chip away at once and unmark its entry', async () => {
    const wrapper = await open()
    const answer = deferred()
    serve({ [P.del]: () => answer.promise })
    await wrapper.find('.add-user__chip').trigger('click')
    expect(wrapper.findAll('.add-user__chip')).toHaveLength(0)
    expect(wrapper.findAll('.add-user__pick')[1].text()).toBe('选择')
    expect(sent(P.del).map(s => s.data)).toMatchObject([{ memberCardCustomerId: 9901 }])
  })
})

describe('the member page', () => {
  async function open(name: string, carrier: Record<string, unknown>): Promise<VueWrapper> {
    setStorageSync('commonInfo', carrier)
    const { wrapper } = await openPage(NewUser, 'main/pages/contract/newUser', { query: { name } })
    await settle()
    return wrapper
  }

  it('should open a row with "13800138000-2" as a virtual member with suffix 2, its type locked', async () => {
    const wrapper = await open('编辑成员', { phone: '13800138000-2', customerName: '陈小米', id: 10040, customerId: 10007, relationName: '子女' })
    expect((wrapper.find('input[type="tel"]').element as HTMLInputElement).value).toBe('13800138000')
    expect(wrapper.find('[data-field="phone2"]').text()).toBe('2')
    expect(sent(P.phone)).toEqual([])
    await wrapper.findAll('.new-user__choice')[1].trigger('click')
    expect(wrapper.find('[data-field="phone2"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('子女')
  })

  it('should ask for the suffix when adding and create the member, then its relation, once', async () => {
    const wrapper = await open('新增成员', { customerId: 10007, phone: '13800138000' })
    expect(sent(P.phone).map(s => s.data)).toMatchObject([{ phone: '13800138000' }])
    expect(wrapper.find('[data-field="phone2"]').text()).toBe('2')
    await wrapper.find('input[type="text"]').setValue('陈小宝')
    const answer = deferred()
    serve({ [P.vAdd]: () => answer.promise })
    const confirm = wrapper.find('.rk-button__main')
    await confirm.trigger('click')
    await confirm.trigger('click')
    answer.answer(ok({ id: 10050 }))
    await settle()
    expect(sent(P.vAdd).map(s => s.data)).toMatchObject([{ phone: '13800138000-2', name: '陈小宝', sex: 1, age: '', birthTime: '', headImgPath: '' }])
    expect(sent(P.relation).map(s => s.data)).toMatchObject([{ parentCustomerId: 10007, memberRelationshipTempId: 1, childCustomerId: 10050 }])
    expect(toasts()).toContain('操作成功')
  })

  it('should find no member for a phone that matches two customers', async () => {
    serve({ [P.customers]: ok({ result: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }], recCount: 2 }) })
    const wrapper = await open('新增成员', { customerId: 10007, phone: '13800138000' })
    await wrapper.findAll('.new-user__choice')[1].trigger('click')
    await wrapper.find('input[type="tel"]').setValue('1380013')
    await settle()
    expect(wrapper.find('.new-user__found').exists()).toBe(false)
    await wrapper.find('.rk-button__main').trigger('click')
    expect(toasts()).toEqual(['副成员信息不存在'])
    expect(sent(P.relation)).toEqual([])
  })
})
