import { enableAutoUnmount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { DeviceRecord } from '@/types/device'
import { back } from '@/utils/nav'
import SpeakerPage from '@/main/pages/device/sam.vue'
import { answerPath, hold, noAnswer, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  back: vi.fn(() => Promise.resolve()),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  voices: 'api/v2/iot/device/get/horn/voice/list',
  save: 'api/v2/iot/device/add/horn/voice',
  play: 'api/v2/micro/rule/executeImmediately',
  time: 'api/v2/system/set/getSystemTime',
} as const

const SPEAKER: DeviceRecord = { deviceId: 3003, deviceSn: 'SN-2001-HORN', deviceName: '大厅音箱', deviceManageType: 2, networkStatus: 1 }
const VOICES = [
  { microHornVoiceId: 8801, voiceName: '欢迎光临', playContent: '欢迎光临Morva健身' },
  { microHornVoiceId: 8802, voiceName: '闭馆提醒', playContent: '本店将于22:00闭馆' },
]

const serve = serveWith({
  [PATHS.voices]: () => ok({ records: VOICES, total: VOICES.length }),
  [PATHS.save]: () => ok(null, '添加成功'),
  [PATHS.play]: () => ok(null, '指令已下发'),
  [PATHS.time]: () => ok('2025-03-07 10:00:00'),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPageState()
  vi.mocked(back).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001 })
  setStorageSync('commonInfo', SPEAKER)
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

const openSpeaker = async () => (await openPage(SpeakerPage, 'main/pages/device/sam')).wrapper

const isShown = (element: DOMWrapper<Element>) => element.exists() && !(element.attributes('style') ?? '').includes('display: none')
const textBox = (wrapper: VueWrapper) => wrapper.find<HTMLTextAreaElement>('.speaker__text')
const nameDialog = (wrapper: VueWrapper) => wrapper.find('.rk-input')
const resultTitle = (wrapper: VueWrapper) => wrapper.find('.success-pop__title').text()
const plays = () => sent(PATHS.play).map(s => s.data)

async function chooseMode(wrapper: VueWrapper, label: '已有语音' | '自定义语音'): Promise<void> {
  await wrapper.findAll('.speaker__mode').find(m => m.text() === label)!.trigger('click')
}

async function chooseVoice(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.find('.speaker__select').trigger('click')
  await settle()
  await wrapper.findAll('.common-list__row').find(r => r.text() === name)!.trigger('click')
  await settle()
}

async function fill(wrapper: VueWrapper, { text, count }: { text?: string, count?: string }): Promise<void> {
  if (text !== undefined) await textBox(wrapper).setValue(text)
  if (count !== undefined) await wrapper.find('.speaker__count').setValue(count)
}

async function tapPlay(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.rk-button__main').trigger('click')
  await settle()
}

async function confirmName(wrapper: VueWrapper, name: string): Promise<void> {
  await nameDialog(wrapper).find('.rk-input__field').setValue(name)
  await nameDialog(wrapper).find('.rk-input__confirm').trigger('click')
  await settle()
}

describe('the speaker page', () => {
  it('is titled with the speaker and offers the stored voices by name', async () => {
    const wrapper = await openSpeaker()
    expect(wrapper.find('.rk-header__title').text()).toBe('大厅音箱')
    expect(sent(PATHS.voices).map(s => s.data)).toMatchObject([{ page: 1, pageSize: 9999 }])
    expect(wrapper.find('.speaker__select').text()).toBe('请选择')
    await chooseVoice(wrapper, '闭馆提醒')
    expect(wrapper.find('.speaker__select').text()).toBe('闭馆提醒')
    expect(textBox(wrapper).element.value).toBe('本店将于22:00闭馆')
  })

  it.each([
    ['anything but a record', 'a text'],
    ['a record without a device id', { deviceName: '大厅音箱', deviceManageType: 2 }],
    ['a record with an empty device id', { ...SPEAKER, deviceId: '' }],
  ])('shows an empty state and asks for nothing when the carrier holds %s', async (_case, carried) => {
    setStorageSync('commonInfo', carried)
    const wrapper = await openSpeaker()
    expect(toasts()).toEqual(['设备信息有误，请返回重新选择'])
    expect(wrapper.find('.rk-empty').text()).toContain('设备信息有误')
    expect(wrapper.find('.rk-button').exists()).toBe(false)
    expect(sent(...Object.values(PATHS))).toEqual([])
  })

  it('plays an edited stored text with the stored voice\'s id, and the result goes from waiting to success', async () => {
    const wrapper = await openSpeaker()
    await chooseVoice(wrapper, '欢迎光临')
    await fill(wrapper, { text: '欢迎光临Morva健身，今晚 8 点 <b>瑜伽</b> 课 & 抽奖', count: '3' })
    hold(PATHS.play)
    await tapPlay(wrapper)
    expect(resultTitle(wrapper)).toBe('执行中')
    expect(wrapper.find('.success-pop__line').text()).toContain('大厅音箱的播放语音指令已下发')
    expect(plays()).toEqual([{
      companyId: 1001, storeId: 2001, userId: '',
      deviceId: 3003, cmdType: 'play', content: '欢迎光临Morva健身，今晚 8 点 <b>瑜伽</b> 课 & 抽奖', playCount: 3, microHornVoiceId: 8801,
    }])
    release(PATHS.play)
    await settle()
    expect(resultTitle(wrapper)).toBe('操作成功')
    expect(textBox(wrapper).element.value).toContain('<b>瑜伽</b>')
  })

  it.each([
    ['mode 1 without a voice', { mode: 1, voice: false, text: '', count: '' }, '请选择语音名称'],
    ['mode 1 with its text emptied', { mode: 1, voice: true, text: '', count: '3' }, '请输入语音文本'],
    ['mode 2 with a text of blanks', { mode: 2, voice: false, text: '   ', count: '3' }, '请输入语音文本'],
    ...['', '0', '-1', 'abc', '1.5', '1e3', '100', '3次'].map(count =>
      [`the count "${count}"`, { mode: 2, voice: false, text: '请保管好随身物品', count }, '请输入播放次数'] as const),
  ] as const)('refuses %s and sends nothing', async (_case, form, message) => {
    const wrapper = await openSpeaker()
    if (form.mode === 2) await chooseMode(wrapper, '自定义语音')
    if (form.voice) await chooseVoice(wrapper, '欢迎光临')
    await fill(wrapper, { text: form.text, count: form.count })
    await tapPlay(wrapper)
    expect(toasts()).toEqual([message])
    expect(sent(PATHS.play, PATHS.save)).toEqual([])
    expect(wrapper.find('.success-pop').exists()).toBe(false)
  })

  it.each([['3', 3], [' 12 ', 12], ['１２', 12], ['99', 99], ['1', 1]])('sends the count "%s" as %i', async (count, expected) => {
    const wrapper = await openSpeaker()
    await chooseMode(wrapper, '自定义语音')
    await fill(wrapper, { text: '请保管好随身物品', count })
    await tapPlay(wrapper)
    expect(plays()).toMatchObject([{ playCount: expected, microHornVoiceId: '', content: '请保管好随身物品' }])
  })

  it('switching modes empties the voice and the text and keeps the count and the save flag', async () => {
    const wrapper = await openSpeaker()
    await chooseVoice(wrapper, '欢迎光临')
    await fill(wrapper, { count: '2' })
    await chooseMode(wrapper, '自定义语音')
    expect(textBox(wrapper).element.value).toBe('')
    await wrapper.find('.speaker__toggle').trigger('click')
    expect(wrapper.find('.speaker__toggle').attributes('aria-checked')).toBe('true')
    await fill(wrapper, { text: '自定义的话' })

    await chooseMode(wrapper, '已有语音')
    expect(wrapper.find('.speaker__select').text()).toBe('请选择')
    expect(textBox(wrapper).element.value).toBe('')
    expect(wrapper.find('.speaker__toggle').exists()).toBe(false)
    await chooseMode(wrapper, '自定义语音')
    expect(wrapper.find<HTMLInputElement>('.speaker__count').element.value).toBe('2')
    expect(wrapper.find('.speaker__toggle').attributes('aria-checked')).toBe('true')
    expect(textBox(wrapper).element.value).toBe('')
  })

  it('a double tap on "播放" plays once', async () => {
    const wrapper = await openSpeaker()
    await chooseVoice(wrapper, '欢迎光临')
    await fill(wrapper, { count: '1' })
    hold(PATHS.play)
    await tapPlay(wrapper)
    await tapPlay(wrapper)
    expect(plays()).toHaveLength(1)
    release(PATHS.play)
    await settle()
    await tapPlay(wrapper)
    expect(plays()).toHaveLength(2)
  })

  it.each([
    ['refused', refused('设备已离线，指令下发失败')],
    ['unanswered', noAnswer()],
  ])('shows a %s play as failed', async (_case, answer) => {
    answerPath(PATHS.play, answer)
    const wrapper = await openSpeaker()
    await chooseVoice(wrapper, '欢迎光临')
    await fill(wrapper, { count: '1' })
    await tapPlay(wrapper)
    expect(resultTitle(wrapper)).toBe('操作失败')
    expect(wrapper.find('.success-pop__line').text()).toContain('设备指令执行失败')
  })

  it('tells a failed voice list apart from an empty one, and asks again from the field', async () => {
    answerPath(PATHS.voices, refused('语音服务繁忙'))
    const wrapper = await openSpeaker()
    expect(wrapper.find('.speaker__select').text()).toBe('加载失败，点击重试')
    serve()
    await wrapper.find('.speaker__select').trigger('click')
    await settle()
    expect(sent(PATHS.voices)).toHaveLength(2)
    expect(wrapper.findAll('.common-list__row').map(r => r.text())).toEqual(['欢迎光临', '闭馆提醒'])
  })

  it('"取消" goes back one page and plays nothing', async () => {
    const wrapper = await openSpeaker()
    await wrapper.find('.rk-button__second').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    expect(plays()).toEqual([])
  })
})

describe('saving a custom text', () => {
  async function customWithSave(): Promise<VueWrapper> {
    const wrapper = await openSpeaker()
    await chooseMode(wrapper, '自定义语音')
    await wrapper.find('.speaker__toggle').trigger('click')
    await fill(wrapper, { text: ' 请 VIP 会员到前台 ', count: '2' })
    await tapPlay(wrapper)
    return wrapper
  }

  it('asks for a name first, stores the text as typed while asking for the list again, then plays it', async () => {
    const wrapper = await customWithSave()
    expect(isShown(nameDialog(wrapper))).toBe(true)
    expect(nameDialog(wrapper).text()).toContain('请为该语音文本设置名称，方便查询')
    expect(sent(PATHS.save, PATHS.play)).toEqual([])
    await wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(isShown(nameDialog(wrapper))).toBe(true)

    await confirmName(wrapper, '')
    expect(toasts()).toEqual(['请输入名称'])
    expect(sent(PATHS.save)).toEqual([])

    hold(PATHS.save)
    await confirmName(wrapper, '前台通知')
    await nameDialog(wrapper).find('.rk-input__confirm').trigger('click')
    await settle()
    expect(sent(PATHS.save).map(s => s.data)).toMatchObject([{ voiceName: '前台通知', playContent: ' 请 VIP 会员到前台 ' }])
    // the list is asked again at once, without waiting for the save
    expect(sent(PATHS.voices)).toHaveLength(2)
    expect(plays()).toEqual([])

    release(PATHS.save)
    await settle()
    expect(toasts()).toContain('添加成功')
    expect(isShown(nameDialog(wrapper))).toBe(false)
    expect(plays()).toMatchObject([{ content: ' 请 VIP 会员到前台 ', playCount: 2, microHornVoiceId: '' }])
    expect(resultTitle(wrapper)).toBe('操作成功')
  })

  it('plays at once without the save flag', async () => {
    const wrapper = await openSpeaker()
    await chooseMode(wrapper, '自定义语音')
    await fill(wrapper, { text: '请保管好随身物品', count: '1' })
    await tapPlay(wrapper)
    expect(isShown(nameDialog(wrapper))).toBe(false)
    expect(sent(PATHS.save)).toEqual([])
    expect(plays()).toHaveLength(1)
  })

  it('"取消" in the name dialog closes it and plays nothing; the name starts empty next time', async () => {
    const wrapper = await customWithSave()
    await nameDialog(wrapper).find('.rk-input__field').setValue('半个名字')
    await nameDialog(wrapper).find('.rk-input__cancel').trigger('click')
    await settle()
    expect(isShown(nameDialog(wrapper))).toBe(false)
    expect(sent(PATHS.save, PATHS.play)).toEqual([])
    await tapPlay(wrapper)
    expect(nameDialog(wrapper).find<HTMLInputElement>('.rk-input__field').element.value).toBe('')
  })

  it('keeps the dialog open after a refused save, and plays nothing', async () => {
    answerPath(PATHS.save, refused('该语音名称已存在'))
    const wrapper = await customWithSave()
    await confirmName(wrapper, '欢迎光临')
    expect(isShown(nameDialog(wrapper))).toBe(true)
    expect(plays()).toEqual([])
    expect(toasts()).not.toContain('添加成功')
  })
})
