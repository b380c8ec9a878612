/*
 * Checks charts at two levels. The first groups call the pure functions that turn data, options
 * and a box size into a chart option, and inspect the option's series, legend, title and axes
 * without drawing. The last group mounts the component over a mocked platform layer, whose fake
 * chart records the options it is asked to draw. That shows when the component creates, draws,
 * resizes, retries and disposes. The recorder and the dispose spy are shared by that group, so
 * they are emptied before each of its tests.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  CHART_COLORS, chartOption, hasChartData, legendRows, ringSlices, textWidth, withAlpha, type BuildContext, type ChartOption,
} from '@/components/rk-chart/chartOption'
import RkChart from '@/components/rk-chart/rk-chart.vue'
import { createChart, watchSize } from '@/platform/chart'
import { resetStoreForTests } from '@/store'
import type { AxisData, ChartOpts, RingData } from '@/types/chart'
import { mountWithApp } from '../support/mountApp'

// Vitest lifts this call above the imports, so the component gets the fakes as well. watchSize
// returns a function that does nothing, standing for the one that ends the watching; createChart
// gets its behaviour in the component tests' beforeEach.
vi.mock('@/platform/chart', () => ({
  createChart: vi.fn(),
  watchSize: vi.fn(() => () => {}),
}))

enableAutoUnmount(afterEach)

/**
 * The shared surroundings for building an option; tests spread it and replace only the size, touch
 * or animation they are about.
 */
const CTX: BuildContext = { size: { width: 300, height: 200 }, animation: false, touch: true }

type Series = ChartOption & { data: Array<Record<string, unknown>>, radius: [number, number], center: [number, number] }
const seriesOf = (option: ChartOption) => option.series as Series[]
/**
 * A ring may have a grey placeholder series in front of its slices, so the slices are taken from
 * the end of the list, not from the start.
 */
const lastSeries = (option: ChartOption) => seriesOf(option).at(-1) as Series

const ring = (...data: RingData['series'][0]['data']): RingData => ({ series: [{ data }] })
const columns = (categories: string[], data: number[]): AxisData => ({ categories, series: [{ name: '', data }] })

describe('the ring\'s slices', () => {
  it('should keep each slice\'s colour by its place when another is hidden, and draw no negative share', () => {
    // The second entry is hidden and drops out, yet the third keeps palette colour 2 instead of
    // moving up to 1, so hiding a slice does not recolour the others. The refund of -20 stays in
    // the list as 0 with its label off, because a ring cannot show a negative share.
    const slices = ringSlices(ring(
      { name: '合同', value: 300 },
      { name: '团课', value: 100, show: false },
      { name: '私教', value: 50 },
      { name: '退款', value: -20 },
    ))
    expect(slices).toEqual([
      { name: '合同', value: 300, itemStyle: { color: CHART_COLORS[0] } },
      { name: '私教', value: 50, itemStyle: { color: CHART_COLORS[2] } },
      { name: '退款', value: 0, itemStyle: { color: CHART_COLORS[3] }, label: { show: false } },
    ])
  })

  it('should take the colours in turn past the ninth slice', () => {
    const data = Array.from({ length: 11 }, (_, i) => ({ name: `类${i}`, value: i + 1 }))
    // Eleven slices are cut to those at places 8, 9 and 10. They get colours 8, 0 and 1, so the
    // palette starts again after nine.
    expect(ringSlices(ring(...data)).map(s => s.itemStyle.color).slice(8)).toEqual([CHART_COLORS[8], CHART_COLORS[0], CHART_COLORS[1]])
  })

  it('should draw a ring whose every slice is 0 as an empty grey ring, not as equal slices', () => {
    const option = chartOption('ring', ring({ name: '微信', value: 0 }, { name: '现金', value: 0 }), {}, CTX)
    // Two series are expected: the silent placeholder with a single value of 1, which fills the
    // circle, and the true slices. With stillShowZeroSum off, ECharts does not divide the circle
    // evenly among the zeros.
    const [empty, slices] = seriesOf(option)
    expect(empty).toMatchObject({ silent: true, data: [{ value: 1 }] })
    expect(slices).toMatchObject({ stillShowZeroSum: false })
    expect(slices.data.map(s => s.value)).toEqual([0, 0])
    // The names stay in the legend even though no slice has any size.
    expect((option.legend as { data: string[] }).data).toEqual(['微信', '现金'])
  })
})

describe('the ring\'s drawing', () => {
  const ORDER_RING: ChartOpts = {
    dataLabel: false,
    legend: { show: false },
    title: { name: '400', fontSize: 24, color: '#3d3d3d', fontFamily: 'Din Condensed' },
    subtitle: { name: '合计(元)', fontSize: 12, color: '#999', offsetY: 4 },
    extra: { ring: { ringWidth: 25, activeRadius: 10, offsetAngle: 0, border: false } },
  }

  it('should draw the ring the given width wide, leave room for a tapped slice and centre the title in it', () => {
    const option = chartOption('ring', ring({ name: '合同', value: 300 }), ORDER_RING, { ...CTX, size: { width: 200, height: 200 } })
    const slices = lastSeries(option)
    const [inner, outer] = slices.radius
    expect(outer - inner).toBe(25)
    // Half of the 200 px box is 100. With a 5 px margin and the 10 px that a tapped slice grows
    // by, the outer radius may be 85 at most, which leaves a hole of at most 60.
    expect(outer + 10).toBeLessThanOrEqual(100 - 5)
    // The matcher compares numbers with Object.is, which tells -0 from 0. Negating an offsetAngle
    // of 0 gives -0, so the expected value has to carry the sign.
    expect(slices).toMatchObject({ label: { show: false }, emphasis: { scale: true, scaleSize: 10 }, itemStyle: { borderWidth: 0 }, startAngle: -0 })
    expect(option.legend).toEqual({ show: false })
    expect(option.title).toMatchObject({
      show: true, text: '400', subtext: '合计(元)', textAlign: 'center', left: slices.center[0],
      textStyle: { fontSize: 24, color: '#3d3d3d', fontFamily: 'Din Condensed' }, subtextStyle: { fontSize: 12, color: '#999' },
    })
    // The title must start above the ring's centre, and its 24 px line must end no more than 8 px
    // above it, so that title and caption together sit around the middle.
    const top = (option.title as { top: number }).top
    expect(top).toBeLessThan(slices.center[1])
    expect(top + 24).toBeGreaterThan(slices.center[1] - 8)
  })

  it('should by default show a legend below and the shares beside the ring, and keep the ring inside the box', () => {
    const names = ['微信', '支付宝', '刷卡', '现金', '美团/大众', '抖音', '转账']
    const wide: BuildContext = { ...CTX, size: { width: 400, height: 300 } }
    const option = chartOption('ring', ring(...names.map((name, i) => ({ name, value: i + 1 }))), { title: { name: '' } }, wide)
    const slices = lastSeries(option)
    expect(option.legend).toMatchObject({ show: true, data: names, bottom: 4 })
    // Without a formatter the legend shows bare names; the shares stand beside the slices, and
    // giving them in both places would repeat them.
    expect(option.legend).not.toHaveProperty('formatter')
    expect(slices.label).toMatchObject({ show: true, formatter: '{d}%' })
    expect(option.title).toMatchObject({ show: false })
    const [, outer] = slices.radius
    // The legend's rows are counted over the box width less 8 px and taken as 22 px each. The
    // ring's lowest point has to stay above that strip.
    expect(slices.center[1] + outer).toBeLessThan(wide.size.height - legendRows(names, wide.size.width - 8) * 22)
  })

  // The sign-in ring of the training report: a legend at the side, shares on leader lines.
  const SIDE_LEGEND: ChartOpts = { legend: { show: true, position: 'right', lineHeight: 25 }, extra: { ring: { ringWidth: 50 } } }
  // The values add up to 8, which makes the shares 5/8 = 62.5%, 2/8 = 25% and 1/8 = 12.5%.
  const CARDS = [{ name: '年卡', value: 5 }, { name: '次卡', value: 2 }, { name: '私教课包', value: 1 }]

  // Both boxes are too small for leader lines, but differ in where the legend goes: the narrow one
  // moves it to the bottom although the right was asked for, the low one keeps it at the right.
  // The last number is a radius that the ring must exceed.
  it.each([
    ['a 320 px phone', 290, 234, 'bottom', 60],
    ['a low chart', 400, 170, 'right', 40],
  ])('should on %s give the leader lines up for a legend that tells each share', (_, width, height, side, radius) => {
    const option = chartOption('ring', ring(...CARDS), SIDE_LEGEND, { ...CTX, size: { width, height } })
    const slices = lastSeries(option)
    expect(slices.label).toEqual({ show: false })
    expect(slices.labelLine).toMatchObject({ show: false })
    const legend = option.legend as { formatter: (name: string) => string, [side: string]: unknown }
    // The legend lies 4 px from the side it was put on, so this also proves which side was chosen.
    expect(legend[side]).toBe(4)
    expect(CARDS.map(card => legend.formatter(card.name))).toEqual(['年卡 62.5%', '次卡 25%', '私教课包 12.5%'])
    const [, outer] = slices.radius
    expect(outer).toBeGreaterThan(radius)
  })

  it('should keep the shares on leader lines where a wide chart leaves the ring room for them', () => {
    const option = chartOption('ring', ring(...CARDS), SIDE_LEGEND, { ...CTX, size: { width: 600, height: 300 } })
    expect(lastSeries(option).label).toMatchObject({ show: true })
    expect(option.legend).toMatchObject({ right: 4 })
    expect(option.legend).not.toHaveProperty('formatter')
  })

  it.each([
    ['a 320 px phone', 136, '65482.3', '合计(元)'],
    ['a Pixel 7', 176, '65482.3', '合计(元)'],
    ['a Pixel 7 with a long total', 176, '1234567.89', '合计(元)'],
  ])('should fit the total and its caption inside the hole of the ring on %s', (_, box, total, caption) => {
    // Only the texts are replaced; the sizes of 24 and 12 stay as the requested ones, which may
    // have to shrink for a long total in a small box.
    const opts = { ...ORDER_RING, title: { ...ORDER_RING.title, name: total }, subtitle: { ...ORDER_RING.subtitle, name: caption } }
    const option = chartOption('ring', ring({ name: '合同', value: 300 }), opts, { ...CTX, size: { width: box, height: box } })
    const [inner] = lastSeries(option).radius
    const title = option.title as { textStyle: { fontSize: number }, subtextStyle: { fontSize: number } }
    // The hole is widest at its centre, twice the inner radius, and both texts must fit into that.
    // The lower limit of 9 keeps the total from being shrunk until it is unreadable.
    expect(textWidth(total, title.textStyle.fontSize)).toBeLessThanOrEqual(inner * 2)
    expect(textWidth(caption, title.subtextStyle.fontSize)).toBeLessThanOrEqual(inner * 2)
    expect(title.textStyle.fontSize).toBeGreaterThanOrEqual(9)
  })

  // The edges are an empty list, which takes no row, and a name wider than the whole box, which
  // still takes one row and not an empty row before it.
  it.each([
    [[], 1, 0],
    [['微信'], 300, 1],
    [['微信', '支付宝', '刷卡', '现金', '美团/大众', '抖音', '转账'], 300, 2],
    [['一二三四五六七八九十'], 60, 1],
  ])('should lay the legend %j out in %j px over %j rows', (names, width, rows) => {
    expect(legendRows(names, width)).toBe(rows)
  })

  it('should answer the taps on slices only when touch is on and the box is not turned off', () => {
    // Touch and the showBox option must both allow the tooltip; the last two calls turn off one of
    // them each.
    const tips = (opts: ChartOpts, touch: boolean) => chartOption('ring', ring({ name: 'a', value: 1 }), opts, { ...CTX, touch }).tooltip
    expect(tips({}, true)).toMatchObject({ show: true, trigger: 'item' })
    expect(tips({}, false)).toEqual({ show: false })
    expect(tips({ extra: { tooltip: { showBox: false } } }, true)).toEqual({ show: false })
  })
})

describe('the axis charts', () => {
  const PURCHASE: ChartOpts = {
    color: ['#879bff'],
    enableScroll: true,
    legend: { show: false },
    xAxis: { disableGrid: true, itemCount: 4 },
    extra: { column: { linearType: 'custom', customColor: ['#7acfff'], barBorderRadius: [6, 6, 0, 0] } },
  }

  it('should draw gradient columns with curved tops, no vertical grid, and four in view that scroll without a bar', () => {
    const option = chartOption('column', columns(['新办', '续卡', '升级', '转卡', '退卡', '补卡'], [1, 2, 3, 4, 5, 6]), PURCHASE, CTX)
    const [bars] = seriesOf(option)
    // The column gradient runs downwards from y 0 to y2 1: customColor is at the top and the
    // series colour at the foot.
    expect(bars).toMatchObject({
      type: 'bar',
      data: [1, 2, 3, 4, 5, 6],
      itemStyle: {
        borderRadius: [6, 6, 0, 0],
        color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#7acfff' }, { offset: 1, color: '#879bff' }] },
      },
    })
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['新办', '续卡', '升级', '转卡', '退卡', '补卡'], splitLine: { show: false } })
    // An itemCount of 4 puts the indexes 0 to 3 in view, and zoomLock keeps the window that wide,
    // so a drag moves it over the other two columns but cannot zoom.
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: 3, zoomLock: true })])
    expect((option.dataZoom as unknown[]).some(zoom => (zoom as { type: string }).type === 'slider')).toBe(false)
  })

  it('should not scroll when every column is in view', () => {
    // Two columns are fewer than the four that fit, so no dataZoom is made although enableScroll
    // is on.
    expect(chartOption('column', columns(['新办', '续卡'], [1, 2]), PURCHASE, CTX).dataZoom).toBeUndefined()
  })

  it('should lay bars along the value axis, their gradient towards the end', () => {
    const option = chartOption('bar', columns(['甲', '乙'], [3, 4]), { color: ['#111111'], extra: { bar: { linearType: 'custom', customColor: ['#222222'] } } }, CTX)
    expect(option.yAxis).toMatchObject({ type: 'category', data: ['甲', '乙'] })
    expect(option.xAxis).toMatchObject({ type: 'value' })
    // For lying bars the gradient turns to the horizontal and its colours change places: the
    // series colour is at the base and customColor at the bar's end, whereas the columns begin
    // with customColor.
    expect(seriesOf(option)[0].itemStyle).toMatchObject({ color: { x2: 1, y2: 0, colorStops: [{ color: '#111111' }, { color: '#222222' }] } })
  })

  it('should draw a curved area with a line along its top and a fill fading downwards, inside the given y range', () => {
    const opts: ChartOpts = {
      color: ['#4282FF'],
      dataPointShape: false,
      yAxis: { disabled: true, disableGrid: true, data: [{ min: 0, max: 96 }] },
      extra: { area: { type: 'curve', opacity: 0.18, addLine: true, width: 2, gradient: true } },
    }
    const option = chartOption('area', { categories: ['0时', '4时'], series: [{ name: '实时人数', data: [24, 48] }] }, opts, CTX)
    const [line] = seriesOf(option)
    // The hex #4282FF is 66, 130, 255 in decimal. With a gradient the fill fades from 0.35 to
    // 0.02, so the plain opacity of 0.18 does not appear in it.
    expect(line).toMatchObject({
      type: 'line', smooth: true, showSymbol: false, lineStyle: { width: 2, color: '#4282FF' },
      areaStyle: { color: { type: 'linear', y2: 1, colorStops: [{ offset: 0, color: 'rgba(66,130,255,0.35)' }, { offset: 1, color: 'rgba(66,130,255,0.02)' }] } },
    })
    expect(option.yAxis).toMatchObject({ show: false, min: 0, max: 96, splitLine: { show: false } })
  })

  it.each([
    ['none', { disabled: true }],
    [undefined, undefined],
  ] as const)('should mark a touched point of an area of activeType %s with emphasis %j', (activeType, emphasis) => {
    const option = chartOption('area', { categories: ['0时'], series: [{ name: '', data: [1] }] }, { extra: { area: { activeType } } }, CTX)
    // For the undefined case the key has to be absent or undefined, which leaves the library's own
    // emphasis in force.
    expect(seriesOf(option)[0].emphasis).toEqual(emphasis)
  })

  // In the long form 87, 9b and ff are 135, 155 and 255; in the short form each digit is doubled,
  // so #fff becomes 255 three times. A named colour cannot be split into channels and comes back
  // unchanged, without the alpha.
  it.each([
    ['#879bff', 0.5, 'rgba(135,155,255,0.5)'],
    ['#fff', 1, 'rgba(255,255,255,1)'],
    ['red', 0.5, 'red'],
  ])('should write %s at %s as %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected)
  })

  // Zero values still count as data: a ring needs one slice of whatever size, an axis chart one
  // series even if it is empty. The last case has a series but no categories and is refused.
  it.each([
    ['ring', { series: [{ data: [] }] }, false],
    ['ring', { series: [{ data: [{ name: '微信', value: 0 }] }] }, true],
    ['ring', undefined, false],
    ['column', { categories: [], series: [] }, false],
    ['column', { categories: [], series: [{ name: '', data: [] }] }, true],
    ['area', { series: [{ data: [] }] }, false],
  ] as const)('should count %s data %j as drawable: %s', (type, data, drawable) => {
    expect(hasChartData(type, data)).toBe(drawable)
  })

  it('should draw without animation when asked so', () => {
    expect(chartOption('column', columns(['a'], [1]), {}, { ...CTX, animation: false }).animation).toBe(false)
    expect(chartOption('ring', ring({ name: 'a', value: 1 }), {}, { ...CTX, animation: true }).animation).toBe(true)
  })
})

describe('rk-chart', () => {
  const draws: ChartOption[] = []
  const dispose = vi.fn()

  // The array is emptied in place because the fake's draw keeps pushing into the same one.
  // mockReset also drops earlier calls and one-time results, which would otherwise leak into the
  // next test.
  beforeEach(() => {
    resetStoreForTests()
    draws.length = 0
    dispose.mockClear()
    vi.mocked(createChart).mockReset().mockImplementation(async () => ({
      draw: (option: ChartOption) => { draws.push(option) },
      size: () => ({ width: 300, height: 200 }),
      resize: () => {},
      dispose,
    }))
  })

  async function mountChart(props: Record<string, unknown>): Promise<VueWrapper> {
    const wrapper = mountWithApp(RkChart, { props }) as VueWrapper
    // createChart answers with a promise, so the first draw can only be seen after the flush.
    await flushPromises()
    return wrapper
  }

  const state = (wrapper: VueWrapper) => wrapper.get('[data-testid="rk-chart"]').attributes('data-state')

  it('should show that it is loading until the first data, then draw it without animation in tests', async () => {
    const wrapper = await mountChart({ type: 'ring', chartData: { series: [{ data: [] }] } })
    expect(state(wrapper)).toBe('loading')
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    // An empty ring must not even create a chart; creation waits for the first drawable data.
    expect(createChart).not.toHaveBeenCalled()

    await wrapper.setProps({ chartData: ring({ name: '微信', value: 5 }) })
    await flushPromises()
    expect(state(wrapper)).toBe('drawn')
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(draws).toHaveLength(1)
    // No prop asks for this: the component itself turns the animation off when it runs under test.
    expect(draws[0].animation).toBe(false)
  })

  it('should redraw for a fresh data object and for new options, not for a change inside the same object', async () => {
    const data = ring({ name: '微信', value: 5 })
    const wrapper = await mountChart({ type: 'ring', chartData: data })
    expect(draws).toHaveLength(1)

    // The value changes inside an object the component already holds, and the count of draws must
    // stay at 1. A host therefore has to pass a new object to get new figures drawn.
    data.series[0].data[0].value = 9
    await nextTick()
    await flushPromises()
    expect(draws).toHaveLength(1)

    await wrapper.setProps({ chartData: ring({ name: '微信', value: 9 }, { name: '现金', value: 1 }) })
    await flushPromises()
    expect(draws).toHaveLength(2)
    expect(lastSeries(draws[1]).data.map(s => s.name)).toEqual(['微信', '现金'])

    await wrapper.setProps({ opts: { title: { name: '10' } } })
    await flushPromises()
    expect(draws).toHaveLength(3)
    // Three draws share one chart, so new data or options reuse it instead of building another.
    expect(createChart).toHaveBeenCalledTimes(1)
  })

  it('should not redraw when its page is covered and shown again at the same size, only for a new size', async () => {
    let size = { width: 300, height: 200 }
    const resize = vi.fn()
    vi.mocked(createChart).mockImplementation(async () => ({
      draw: (option: ChartOption) => { draws.push(option) },
      // size() reads the outer variable at each call, so the test changes the box by assigning to
      // it.
      size: () => size,
      resize,
      dispose,
    }))
    const wrapper = await mountChart({ type: 'area', chartData: { categories: ['0时'], series: [{ name: '', data: [1] }] } })
    expect(draws).toHaveLength(1)
    // The second argument of the latest watchSize call is the component's own callback; calling it
    // by hand plays the part of a size observer.
    const sizeChanged = vi.mocked(watchSize).mock.calls.at(-1)?.[1] as () => void
    // A covered page reports 0 by 0 and then its old size again. Neither step may resize or draw,
    // so the zero size must not be remembered as the last one drawn.
    for (const next of [{ width: 0, height: 0 }, { width: 300, height: 200 }]) {
      size = next
      sizeChanged()
    }
    expect(draws).toHaveLength(1)
    expect(resize).not.toHaveBeenCalled()
    // A width of 320 differs from the drawn 300, which brings exactly one resize and one further
    // draw.
    size = { width: 320, height: 200 }
    sizeChanged()
    expect(resize).toHaveBeenCalledTimes(1)
    expect(draws).toHaveLength(2)
    wrapper.unmount()
  })

  it('should say when the chart could not be loaded, and draw after a tap on the retry', async () => {
    // Only the first attempt is rejected; the retry falls through to the working fake set in
    // beforeEach.
    vi.mocked(createChart).mockRejectedValueOnce({ errMsg: 'chunk failed' })
    const wrapper = await mountChart({ type: 'column', chartData: columns(['新办'], [1]) })
    expect(state(wrapper)).toBe('failed')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(state(wrapper)).toBe('drawn')
    expect(draws).toHaveLength(1)
  })

  it('should give the chart up when it is taken off the screen, also while it is still being made', async () => {
    const wrapper = await mountChart({ type: 'ring', chartData: ring({ name: '微信', value: 5 }) })
    wrapper.unmount()
    expect(dispose).toHaveBeenCalledTimes(1)

    let finish: () => void = () => {}
    // The promise is held open so that the component can be unmounted while its chart is still
    // being made; finish then delivers the chart late.
    vi.mocked(createChart).mockImplementationOnce(() => new Promise((resolve) => {
      finish = () => resolve({ draw: () => { draws.push({}) }, size: () => ({ width: 1, height: 1 }), resize: () => {}, dispose })
    }))
    const early = mountWithApp(RkChart, { props: { type: 'ring', chartData: ring({ name: '微信', value: 5 }) } })
    // Lets the mounted component reach createChart first; until then finish is still the empty
    // placeholder, and calling it would deliver nothing.
    await nextTick()
    early.unmount()
    finish()
    await flushPromises()
    // The late chart is disposed of on arrival, the second disposal after that of the first
    // wrapper, and it is never drawn on: the one recorded draw belongs to the first chart.
    expect(dispose).toHaveBeenCalledTimes(2)
    expect(draws).toHaveLength(1)
  })
})
