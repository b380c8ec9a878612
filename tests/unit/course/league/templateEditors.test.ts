import { enableAutoUnmount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CourseContract from '@/course/pages/league/components/courseContract.vue'
import CourseTagsDialog from '@/course/pages/league/components/courseTagsDialog.vue'
import EditContentTemplate from '@/course/pages/league/components/editContentTemplate.vue'
import StartReservationForm from '@/course/pages/league/components/startReservationForm.vue'
import { blankTemplate, blankTimes } from '@/course/pages/league/components/templateForm'
import { setStorageSync } from '@/platform/storage'
import type { ContractChargeRow, CourseTagRecord } from '@/types/course'
import { pictureOrigins } from '@/utils/safeHtml'
import { mountWithApp } from '../../support/mountApp'
import {
  answerPath, ok, refused, resetPageState, sent, serveWith, toasts,
} from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

const PATHS = {
  seats: 'api/v2/team/seat/pages_nolimit',
  tags: 'api/v2/team/tag/allget',
  saveTag: 'api/v2/team/tag/save',
  deleteTag: 'api/v2/team/tag/delete',
  templates: 'api/v2/card/template/pages_nolimit',
} as const

const TAGS = [{ teamTagId: 3, tagName: '燃脂' }, { teamTagId: 5, tagName: '瑜伽' }, { teamTagId: 7, tagName: '舞蹈' }]
const TEMPLATES = [
  { cardClassId: 7005, secondCardClassName: '体验卡3次', authorityUnit: 2, sellCardNum: 1, salePrice: 0, buyAuthority: 3 },
  { cardClassId: 7001, secondCardClassName: '年卡', authorityUnit: 1, sellCardNum: 1, salePrice: 2999, buyAuthority: 365 },
  { cardClassId: 7004, secondCardClassName: '储值卡', authorityUnit: 0, sellCardNum: 1, salePrice: 1000, buyAuthority: 1000 },
]

const serve = serveWith({
  [PATHS.seats]: ok({ result: [{ teamSeatId: 9901, seatName: '团操房20座' }], recCount: 1 }),
  [PATHS.tags]: ok(TAGS),
  [PATHS.saveTag]: ok(null, '保存成功'),
  [PATHS.deleteTag]: ok(null, '删除成功'),
  [PATHS.templates]: ok({ result: TEMPLATES, recCount: TEMPLATES.length }),
})

beforeEach(() => {
  // The request layer's own toasts of refusals come later; fake timers keep them out of the next test.
  vi.useFakeTimers()
  resetPageState()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

async function type(input: Pick<DOMWrapper<HTMLInputElement>, 'setValue'>, text: string): Promise<void> {
  await input.setValue(text)
  await flushPromises()
}

const buttonWith = (root: { findAll: (selector: string) => DOMWrapper<Element>[] }, text: string) => {
  const found = root.findAll('button').find(b => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('the booking rules form', () => {
  async function rulesForm(form = {}, times = {}) {
    const wrapper = mountWithApp(StartReservationForm, {
      props: { isNeedAppoint: 1, form: { ...blankTemplate(), isNeedAppoint: 1, ...form }, objTimeForm: { ...blankTimes(), ...times }, seatName: '' },
    })
    await settle()
    return wrapper
  }
  const input = (wrapper: VueWrapper, label: string) => wrapper.get<HTMLInputElement>(`input[aria-label="${label}"]`)
  const switchOf = (wrapper: VueWrapper, label: string) => wrapper.get(`.van-switch[aria-label="${label}"]`)

  it('keeps a time box half-width in the box and hands the page the record, then the ten texts', async () => {
    const wrapper = await rulesForm({}, { startTimeMin: '5' })
    await type(input(wrapper, '开放预约的时间（小时）'), '１2')
    expect(input(wrapper, '开放预约的时间（小时）').element.value).toBe('12')
    expect(wrapper.emitted('update-form')).toHaveLength(1)
    expect(wrapper.emitted('update-time-form')).toEqual([[{ ...blankTimes(), startTimeMin: '5', startTimeHour: '12' }]])
  })

  it.each([
    ['能开课的最小预约人数', 'minPeople', ' ０5', '05'],
    ['能开课的最大预约人数', 'maxPeople', '2 0', '20'],
  ])('keeps "%s" as the count reader reads it', async (label, field, typed, kept) => {
    const wrapper = await rulesForm()
    const box = wrapper.findAll<HTMLInputElement>('input[placeholder="请输入数字"]')[label.includes('最小') ? 0 : 1]
    await type(box, typed)
    expect(box.element.value).toBe(kept)
    expect(wrapper.emitted<[Record<string, unknown>]>('update-form')?.at(-1)?.[0][field]).toBe(kept)
  })

  it('reads the fee box as money', async () => {
    const wrapper = await rulesForm({ isCanAppointPayOnline: 1 })
    const fee = wrapper.get<HTMLInputElement>('input[placeholder="请输入支付金额"]')
    await type(fee, '１.2３')
    expect(fee.element.value).toBe('1.23')
    expect(wrapper.emitted<[Record<string, unknown>]>('update-form')?.at(-1)?.[0].appointPayOnlineFee).toBe('1.23')
  })

  it.each([
    [1, 'false', 2],
    [2, 'true', 1],
  ])('shows the must-book rule of a record with %j as %s and turns it to %j', async (value, shown, next) => {
    const wrapper = await rulesForm({ isNeedAppoint: value })
    await wrapper.setProps({ isNeedAppoint: value })
    expect(switchOf(wrapper, '学生必须预约才能签到').attributes('aria-checked')).toBe(shown)
    await switchOf(wrapper, '学生必须预约才能签到').trigger('click')
    expect(wrapper.emitted<[Record<string, unknown>]>('update-form')?.at(-1)?.[0].isNeedAppoint).toBe(next)
  })

  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['是否自动签到', 'isAutoConsumption', {}, { isAutoConsumption: 1 }],
    ['自动取消', 'isAutoCancel', {}, { isAutoCancel: 1 }],
    ['是否开启单次购买支付功能', 'isCanAppointPayOnline', {}, { isCanAppointPayOnline: 1 }],
    ['课程预约满员时开启等位', 'isCanWait', { isCanWait: 1 }, { isCanWait: 0 }],
    ['课程预约满员时开启等位', 'isCanWait', { isCanWait: 0 }, { isCanWait: 1 }],
  ])('writes the switch "%s" into %s', async (label, _, form, written) => {
    const wrapper = await rulesForm(form)
    await switchOf(wrapper, label).trigger('click')
    expect(wrapper.emitted<[Record<string, unknown>]>('update-form')?.at(-1)?.[0]).toMatchObject(written)
  })

  it('shows the waiting time only while the waiting list is on', async () => {
    const off = await rulesForm({ isCanWait: 1 })
    expect(off.find('[data-testid="rule-time-waitTimeHour"]').exists()).toBe(false)
    const on = await rulesForm({ isCanWait: 0 })
    expect(on.find('[data-testid="rule-time-waitTimeHour"]').exists()).toBe(true)
  })

  it('clears the seat and hands back a record without one when seats are turned off', async () => {
    const wrapper = await rulesForm({ isPlanSeat: 1, teamSeatId: 9901 })
    await switchOf(wrapper, '是否需要选择座位').trigger('click')
    expect(wrapper.emitted('clear-seat')).toHaveLength(1)
    expect(wrapper.emitted<[Record<string, unknown>]>('update-form')?.at(-1)?.[0]).toMatchObject({ isPlanSeat: 0, teamSeatId: '' })
  })

  it('offers the store\'s seat templates and hands back the one chosen', async () => {
    const wrapper = await rulesForm({ isPlanSeat: 1 })
    expect(sent(PATHS.seats).map(s => s.data)).toEqual([expect.objectContaining({ isAllData: 1, pageSize: 999, status: 0 })])
    await wrapper.get('[data-testid="seat-row"]').trigger('click')
    await wrapper.get('.common-list__row').trigger('click')
    expect(wrapper.emitted('update-seat-name')).toEqual([['团操房20座', 9901]])
  })

  it.each<[string, unknown, string]>([
    ['no seat templates', ok({ result: [], recCount: 0 }), '暂无座位模版'],
    ['a failed seat list', refused('座位服务繁忙'), '座位模版加载失败，请重试'],
  ])('says so instead of opening an empty picker for %s', async (_, answer, said) => {
    serve({ [PATHS.seats]: answer as never })
    const wrapper = await rulesForm({ isPlanSeat: 1 })
    vi.mocked((await import('@/utils/nav')).toast).mockClear()
    await wrapper.get('[data-testid="seat-row"]').trigger('click')
    expect(toasts()).toEqual([said])
    expect(wrapper.emitted('update-seat-name')).toBeUndefined()
  })
})

describe('the tag dialog', () => {
  async function dialog(selection: unknown = '3,,7') {
    const wrapper = mountWithApp(CourseTagsDialog)
    ;(wrapper.vm as unknown as { open: (ids: unknown) => void }).open(selection)
    await settle()
    return wrapper
  }
  const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="tag-card"]')
  const ticked = (wrapper: VueWrapper) => cards(wrapper).filter(c => c.attributes('aria-checked') === 'true').map(c => c.text().slice(0, 2))
  const labels = (wrapper: VueWrapper) => (wrapper.emitted<[CourseTagRecord[]]>('update-labels') ?? []).map(([tags]) => tags)

  it.each([['3,,7'], [[3, '', '7']]])('ticks the tags of %j', async (selection) => {
    const wrapper = await dialog(selection)
    expect(ticked(wrapper)).toEqual(['燃脂', '舞蹈'])
  })

  it('hands back the ticked tags in list order on "确定", and none when none is ticked', async () => {
    const wrapper = await dialog('7')
    await cards(wrapper)[0].trigger('click')
    await buttonWith(wrapper, '确定').trigger('click')
    await cards(wrapper)[0].trigger('click')
    await cards(wrapper)[2].trigger('click')
    await buttonWith(wrapper, '确定').trigger('click')
    expect(labels(wrapper)).toEqual([[TAGS[0], TAGS[2]], []])
  })

  it('refuses a blank name and sends a name with blanks around it as typed', async () => {
    const wrapper = await dialog()
    await buttonWith(wrapper, '新增标签').trigger('click')
    const name = wrapper.get<HTMLInputElement>('input[aria-label="标签名称"]')
    await type(name, '   ')
    await buttonWith(cards(wrapper)[0], '保存').trigger('click')
    expect(toasts()).toEqual(['请输入标签名称'])
    expect(sent(PATHS.saveTag)).toHaveLength(0)
    await type(name, ' 拉伸 ')
    await buttonWith(cards(wrapper)[0], '保存').trigger('click')
    await settle()
    expect(sent(PATHS.saveTag).map(s => s.data)).toEqual([expect.objectContaining({ teamTagId: '', tagName: ' 拉伸 ' })])
  })

  it('keeps the ticks made before a new tag is saved and the list comes back', async () => {
    const wrapper = await dialog('3')
    await cards(wrapper)[1].trigger('click')
    await buttonWith(wrapper, '新增标签').trigger('click')
    await type(wrapper.get<HTMLInputElement>('input[aria-label="标签名称"]'), '拉伸')
    answerPath(PATHS.tags, ok([...TAGS, { teamTagId: 9, tagName: '拉伸' }]))
    await buttonWith(cards(wrapper)[0], '保存').trigger('click')
    await settle()
    expect(sent(PATHS.tags)).toHaveLength(2)
    expect(cards(wrapper)).toHaveLength(4)
    expect(ticked(wrapper)).toEqual(['燃脂', '瑜伽'])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('allows one unsaved tag at a time, and "取消" takes it away', async () => {
    const wrapper = await dialog()
    await buttonWith(wrapper, '新增标签').trigger('click')
    await buttonWith(wrapper, '新增标签').trigger('click')
    expect(cards(wrapper)).toHaveLength(4)
    await buttonWith(cards(wrapper)[0], '取消').trigger('click')
    expect(cards(wrapper)).toHaveLength(3)
    expect(toasts()).toEqual(['请先保存或取消当前标签', '已取消'])
  })

  it('gives a renamed tag its old name back on "取消" without asking the service', async () => {
    const wrapper = await dialog()
    await buttonWith(cards(wrapper)[1], '修改').trigger('click')
    await type(wrapper.get<HTMLInputElement>('input[aria-label="标签名称"]'), '普拉提')
    await buttonWith(cards(wrapper)[1], '取消').trigger('click')
    expect(cards(wrapper)[1].text()).toContain('瑜伽')
    expect(sent(PATHS.saveTag)).toHaveLength(0)
  })

  it('keeps a card in editing with its typed name when the save is refused', async () => {
    answerPath(PATHS.saveTag, refused('标签名称已存在'))
    const wrapper = await dialog()
    await buttonWith(cards(wrapper)[1], '修改').trigger('click')
    await type(wrapper.get<HTMLInputElement>('input[aria-label="标签名称"]'), '舞蹈')
    await buttonWith(cards(wrapper)[1], '保存').trigger('click')
    await settle()
    expect(toasts()).toEqual(['保存失败'])
    expect(wrapper.get<HTMLInputElement>('input[aria-label="标签名称"]').element.value).toBe('舞蹈')
  })

  it.each<[string, unknown, number, string]>([
    ['removes the card once the service deleted it', ok(null, '删除成功'), 2, '删除成功'],
    ['keeps the card when the delete is refused', refused('标签使用中'), 3, '删除失败'],
  ])('sends a delete at once and %s', async (_, answer, left, said) => {
    answerPath(PATHS.deleteTag, answer as never)
    const wrapper = await dialog()
    await buttonWith(cards(wrapper)[2], '删除').trigger('click')
    await settle()
    expect(sent(PATHS.deleteTag).map(s => s.data)).toEqual([expect.objectContaining({ teamTagId: 7 })])
    expect(cards(wrapper)).toHaveLength(left)
    expect(toasts()).toEqual([said])
  })

  it('shows a failed tag list as a failure with a retry', async () => {
    serve({ [PATHS.tags]: refused('标签服务繁忙') })
    const wrapper = await dialog()
    expect(wrapper.get('.rk-load__failed').text()).toContain('标签服务繁忙')
    answerPath(PATHS.tags, ok(TAGS))
    await wrapper.get('.rk-load__retry').trigger('click')
    await settle()
    expect(ticked(wrapper)).toEqual(['燃脂', '舞蹈'])
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the description editor', () => {
  beforeEach(() => {
    // the editor's engine loads as a module of its own
    vi.useRealTimers()
  })

  async function editor(props: Record<string, unknown>) {
    const wrapper = mountWithApp(EditContentTemplate, { props, attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.find('.tiptap').exists()).toBe(true), { timeout: 5000 })
    await flushPromises()
    return wrapper
  }

  it.each([[1, '请输入课程介绍'], [2, '请输入规则描述']])('shows the placeholder of editor %j', async (editorType, placeholder) => {
    const wrapper = await editor({ editorType, content: '' })
    expect(wrapper.find('.tiptap p.is-editor-empty').attributes('data-placeholder')).toBe(placeholder)
    await buttonWithText(wrapper, '确认').trigger('click')
    expect(wrapper.emitted('update-content')).toEqual([['']])
  })

  it('loads and hands back the service\'s content without its handlers', async () => {
    const wrapper = await editor({ content: '<p>燃脂课程<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' })
    expect(wrapper.find('.tiptap').text()).toBe('燃脂课程')
    expect(document.body.innerHTML).not.toContain('onerror')
    await buttonWithText(wrapper, '确认').trigger('click')
    const [[html]] = wrapper.emitted<[string]>('update-content') ?? [['']]
    expect(html).toContain('燃脂课程')
    expect(html).not.toMatch(/onerror|script/)
  })

  it('hands back the content\'s pictures with an edited text', async () => {
    const [host] = pictureOrigins()
    const wrapper = await editor({ content: `<p>燃脂<img src="${host}/league/a.png"></p><p><img src="${host}/league/b.png"></p>` })
    const engine = (wrapper.get('.tiptap').element as HTMLElement & { editor: { commands: { focus: (at: 'end') => void, insertContent: (html: string) => void } } }).editor
    engine.commands.focus('end')
    engine.commands.insertContent('课程')
    await buttonWithText(wrapper, '确认').trigger('click')
    const [[html]] = wrapper.emitted<[string]>('update-content') ?? [['']]
    const pictures = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img')
    expect([...pictures].map(img => img.getAttribute('src'))).toEqual([`${host}/league/a.png`, `${host}/league/b.png`])
  })

  it('hands back what was typed', async () => {
    const wrapper = await editor({ content: '<p>旧</p>' })
    const engine = (wrapper.get('.tiptap').element as HTMLElement & { editor: { commands: { setContent: (html: string, options: object) => void } } }).editor
    engine.commands.setContent('<p>新的介绍</p>', { emitUpdate: true })
    await buttonWithText(wrapper, '确认').trigger('click')
    expect(wrapper.emitted('update-content')).toEqual([['<p>新的介绍</p>']])
  })
})

function buttonWithText(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('.rk-button__main').find(b => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('the contracts editor', () => {
  async function contracts(props: Record<string, unknown> = {}) {
    const wrapper = mountWithApp(CourseContract, { props: { form: { venueIdArray: 8102, teamTempStoreId: '' }, type: 'add', ...props } })
    await settle()
    return wrapper
  }

  async function choose(wrapper: VueWrapper, ...names: string[]): Promise<void> {
    await wrapper.get('[data-testid="contract-pick"]').trigger('click')
    await settle()
    for (const name of names) {
      await wrapper.findAll('.template-row').find(row => row.text().includes(name))!.trigger('click')
    }
    await wrapper.get('.rk-picker').findAll('span').find(s => s.text() === '确定')!.trigger('click')
    await settle()
  }

  const confirmed = (wrapper: VueWrapper) => wrapper.emitted<[unknown[], ContractChargeRow[]]>('update-contract')?.at(-1)
  const card = (wrapper: VueWrapper, id: number) => wrapper.get(`[data-testid="contract-card"][data-id="${id}"]`)

  it('charges a chosen times contract 1 per booking and a day contract nothing', async () => {
    const wrapper = await contracts()
    expect(wrapper.text()).toContain('请选择合同')
    await choose(wrapper, '体验卡3次', '年卡')
    expect(card(wrapper, 7005).findAll('.course-contract__mode').map(b => b.text())).toEqual(['普通计费', '按人数计费'])
    expect(card(wrapper, 7005).get<HTMLInputElement>('input[aria-label="每次计费"]').element.value).toBe('1')
    expect(card(wrapper, 7001).findAll('.course-contract__mode').map(b => b.text())).toEqual(['普通计费'])
    expect(card(wrapper, 7001).text()).toContain('期限卡不计单次费用')
    await wrapper.get('.rk-button__main').trigger('click')
    expect(confirmed(wrapper)?.[0]).toEqual([{
      venueId: '8102', pricesList: [{ cardClassId: 7005, isCanModifyFee: 0, value: 1 }, { cardClassId: 7001, value: 0 }],
    }])
  })

  it('edits the charge, the modify flag and the tiers of a row', async () => {
    const wrapper = await contracts()
    await choose(wrapper, '体验卡3次')
    const row = () => card(wrapper, 7005)
    await type(row().get<HTMLInputElement>('input[aria-label="每次计费"]'), '１.2３')
    expect(row().get<HTMLInputElement>('input[aria-label="每次计费"]').element.value).toBe('1.23')
    await row().get('.van-switch').trigger('click')
    await buttonWith(row(), '按人数计费').trigger('click')
    for (let i = 0; i < 3; i += 1) await buttonWith(row(), '添加计费梯度').trigger('click')
    await type(row().findAll<HTMLInputElement>('input[aria-label="人数上限"]')[0], '10')
    expect(row().findAll('.course-contract__start').map(s => s.text())).toEqual(['0', '11', '4'])
    await buttonWith(row(), '删除').trigger('click')
    await wrapper.get('.rk-button__main').trigger('click')
    expect(confirmed(wrapper)?.[0]).toEqual([{ venueId: '8102', pricesList: [{ cardClassId: 7005, isCanModifyFee: 1, value: '0~10:1,11~3:1' }] }])
    await buttonWith(row(), '普通计费').trigger('click')
    await wrapper.get('.rk-button__main').trigger('click')
    expect(confirmed(wrapper)?.[0]).toEqual([{ venueId: '8102', pricesList: [{ cardClassId: 7005, isCanModifyFee: 1, value: '1.23' }] }])
  })

  it.each(['1.2.3', '-5', '1e3'])('keeps a charge %j that is no amount in its box and confirms nothing', async (typed) => {
    const wrapper = await contracts()
    await choose(wrapper, '体验卡3次')
    await type(card(wrapper, 7005).get<HTMLInputElement>('input[aria-label="每次计费"]'), typed)
    expect(card(wrapper, 7005).get<HTMLInputElement>('input[aria-label="每次计费"]').element.value).toBe(typed)
    await wrapper.get('.rk-button__main').trigger('click')
    expect(confirmed(wrapper)).toBeUndefined()
  })

  it('marks the rows\' contracts in the picker and keeps their settings when the choice changes', async () => {
    const wrapper = await contracts()
    await choose(wrapper, '体验卡3次', '年卡')
    await type(card(wrapper, 7005).get<HTMLInputElement>('input[aria-label="每次计费"]'), '2')
    await wrapper.get('[data-testid="contract-pick"]').trigger('click')
    await settle()
    const marked = wrapper.findAll('.template-row').map(row => row.find('img.template-list__mark').exists())
    expect(marked).toEqual([true, true, false])
    await choose(wrapper, '年卡', '储值卡')
    expect(wrapper.findAll('[data-testid="contract-card"]').map(c => c.attributes('data-id'))).toEqual(['7005', '7004'])
    expect(card(wrapper, 7005).get<HTMLInputElement>('input[aria-label="每次计费"]').element.value).toBe('2')
  })

  it('confirms no rows as no blocks', async () => {
    const wrapper = await contracts({ savedContracts: [{ cardClassId: 7005, authorityUnit: 2, value: 1 }] })
    await card(wrapper, 7005).get('.course-contract__delete').trigger('click')
    await wrapper.get('.rk-button__main').trigger('click')
    expect(confirmed(wrapper)).toEqual([[], []])
  })
})
