/*
 * Mounts the calendar and the drawer in a real component tree and drives them as a user would, by
 * taps on days, buttons and the overlay. The calendar tests go through openCalendar, tapDay and
 * confirm in that order, and read the result from the last emitted event. The drawer tests use a
 * small host that owns the open state, so an update from the drawer flows back into its prop. Both
 * components finish part of their work after the tap, so the tests wait on timers and flushed
 * promises before they look.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import RkCalendar, { calendarDayId, type CalendarConfirm } from '@/components/rk-calendar/rk-calendar.vue'
import RkDrawer from '@/components/rk-drawer/rk-drawer.vue'
import { resetStoreForTests } from '@/store'
import { mountWithApp } from '../support/mountApp'

// Wrappers are unmounted after each test, so a popup left open cannot be found by the next one.
enableAutoUnmount(afterEach)

beforeEach(() => {
  resetStoreForTests()
})

/**
 * The methods are reached through the component instance, whose wrapper type does not list them;
 * openCalendar casts to this type.
 */
type CalendarVm = { open: (range?: Partial<CalendarConfirm['range']>) => void, close: () => void }

/** The calendar scrolls to its chosen day in the next frame; a test must not end before it. */
async function nextFrame(): Promise<void> {
  // The timer lets real frames pass, and the flush after it settles promises that those frames
  // started. In the reverse order such late work would still be pending.
  await new Promise(resolve => setTimeout(resolve, 30))
  await flushPromises()
}

async function openCalendar(props: Record<string, unknown> = {}, range?: Partial<CalendarConfirm['range']>): Promise<VueWrapper> {
  // Two months keep the drawing small; the default bounds are read from the props below.
  const bounds = { minDate: '2024-06-01', maxDate: '2024-07-31' }
  // lazyRender is off so that days are in the document without scrolling to them. The caller's
  // props are spread last, so a test can replace the bounds or the type.
  const wrapper = mountWithApp(RkCalendar, { props: { today: '2024-06-12', lazyRender: false, ...bounds, ...props } }) as VueWrapper
  ;(wrapper.vm as unknown as CalendarVm).open(range)
  await nextFrame()
  return wrapper
}

async function tapDay(wrapper: VueWrapper, day: string): Promise<void> {
  await wrapper.get(`[data-testid="${calendarDayId(day)}"]`).trigger('click')
}

async function confirm(wrapper: VueWrapper): Promise<CalendarConfirm | undefined> {
  await wrapper.get('.van-calendar__confirm').trigger('click')
  await nextFrame()
  // The latest confirmation is taken, as emitted keeps the whole history; without any, the result
  // is undefined rather than an error.
  return wrapper.emitted<[CalendarConfirm]>('confirm')?.at(-1)?.[0]
}

describe('rk-calendar', () => {
  it('hands a range over as two "Y-m-d" days across a month end', async () => {
    const wrapper = await openCalendar()
    await tapDay(wrapper, '2024-06-28')
    await tapDay(wrapper, '2024-07-03')
    // The single date beside the range repeats its first day.
    expect(await confirm(wrapper)).toEqual({ range: { before: '2024-06-28', after: '2024-07-03' }, date: '2024-06-28' })
  })

  it('takes the same day as first and last', async () => {
    const wrapper = await openCalendar()
    await tapDay(wrapper, '2024-06-12')
    // The second tap on the same day ends the range; one tap alone would only begin it.
    await tapDay(wrapper, '2024-06-12')
    expect((await confirm(wrapper))?.range).toEqual({ before: '2024-06-12', after: '2024-06-12' })
  })

  it('opens on the range it is given and confirms it unchanged', async () => {
    // No day is tapped, so what comes back can only be the range passed to open.
    const wrapper = await openCalendar({}, { before: '2024-06-03', after: '2024-06-05' })
    expect((await confirm(wrapper))?.range).toEqual({ before: '2024-06-03', after: '2024-06-05' })
  })

  it('hands one day over in single mode', async () => {
    const wrapper = await openCalendar({ type: 'single' })
    await tapDay(wrapper, '2024-06-20')
    expect(await confirm(wrapper)).toEqual({ range: { before: '2024-06-20', after: '2024-06-20' }, date: '2024-06-20' })
  })

  it('offers a year before and after its today by default, and the bounds it is given otherwise', async () => {
    // Reads the bounds handed to the inner Vant calendar without opening it. toDateString drops
    // the time of day, so only the days are compared.
    const bounds = (props: Record<string, unknown>) => {
      const calendar = mountWithApp(RkCalendar, { props: { today: '2024-06-12', ...props } }).findComponent({ name: 'van-calendar' })
      return [calendar.props('minDate'), calendar.props('maxDate')].map(date => (date as Date).toDateString())
    }
    // Months count from 0 in Date, so 5 is June. A today of 2024-06-12 gives whole months at both
    // ends: 1 June 2023 to 30 June 2025.
    expect(bounds({})).toEqual([new Date(2023, 5, 1).toDateString(), new Date(2025, 5, 30).toDateString()])
    expect(bounds({ minDate: '2024-06-10', maxDate: '2024-06-20' })).toEqual([new Date(2024, 5, 10).toDateString(), new Date(2024, 5, 20).toDateString()])

    const narrow = await openCalendar({ minDate: '2024-06-10', maxDate: '2024-06-20' })
    const ids = narrow.findAll('[data-testid^="rk-calendar-day-"]').map(day => day.attributes('data-testid'))
    // The month is drawn from its first day although the lower bound is the 10th, but no day of
    // July appears, since the upper bound lies in June.
    expect(ids[0]).toBe(calendarDayId('2024-06-01'))
    expect(narrow.find(`[data-testid="${calendarDayId('2024-07-01')}"]`).exists()).toBe(false)
  })

  it('closes after a confirmation and says when it was closed without one', async () => {
    const wrapper = await openCalendar()
    await tapDay(wrapper, '2024-06-12')
    await tapDay(wrapper, '2024-06-13')
    await confirm(wrapper)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-calendar' }).props('show')).toBe(false)
    // A confirmation closes the calendar too, yet must not be reported as "close"; a host can thus
    // tell a choice from a cancellation.
    expect(wrapper.emitted('close')).toBeUndefined()

    ;(wrapper.vm as unknown as CalendarVm).open()
    await nextFrame()
    await wrapper.get('.van-popup__close-icon').trigger('click')
    await nextFrame()
    // Exactly one event over both openings, so the earlier confirmation has not added a late one.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('rk-drawer', () => {
  // One spy serves all drawer tests and counts how often the content is created, so it has to be
  // cleared before each.
  const mounted = vi.fn()
  const Content = defineComponent({
    emits: ['done'],
    setup(_, { emit }) {
      onMounted(mounted)
      return () => h('button', { class: 'content', onClick: () => emit('done') }, '内容')
    },
  })

  function host(props: Record<string, unknown> = {}) {
    // The host keeps show in its own ref and writes the drawer's updates back to it, so the drawer
    // really closes. The extra props come last and may override those before them.
    return mountWithApp(defineComponent({
      setup() {
        const show = ref(false)
        return () => h('div', [
          h('button', { class: 'opener', onClick: () => { show.value = true } }, 'open'),
          h(RkDrawer, { show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v }, label: '筛选', ...props }, {
            // The slot receives close from the drawer; the content's "done" event calls it, so the
            // content needs no knowledge of the drawer.
            default: ({ close }: { close: () => void }) => h(Content, { onDone: close }),
          }),
        ])
      },
    }))
  }

  beforeEach(() => {
    mounted.mockClear()
  })

  it('slides in from the right and closes on a tap beside it', async () => {
    const wrapper = host()
    await wrapper.get('.opener').trigger('click')
    await flushPromises()
    const panel = wrapper.get('.rk-drawer')
    expect(panel.classes()).toContain('van-popup--right')
    expect(panel.attributes('aria-label')).toBe('筛选')
    expect(panel.isVisible()).toBe(true)

    await wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(RkDrawer).emitted('close')).toHaveLength(1)
    expect(wrapper.findComponent(RkDrawer).emitted('update:show')?.at(-1)).toEqual([false])
  })

  it('lets its content close it', async () => {
    const wrapper = host()
    await wrapper.get('.opener').trigger('click')
    await flushPromises()
    await wrapper.get('.content').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(RkDrawer).emitted('update:show')?.at(-1)).toEqual([false])
  })

  it.each([
    ['creates its content anew at each opening', true, 2],
    ['keeps its content between openings', false, 1],
  ])('%s', async (_case, destroyOnClose, mounts) => {
    // Both cases open and close twice: content destroyed on closing mounts 2 times, kept content 1
    // time.
    const wrapper = host({ destroyOnClose })
    for (let i = 0; i < 2; i++) {
      await wrapper.get('.opener').trigger('click')
      await flushPromises()
      await wrapper.get('.van-overlay').trigger('click')
      await flushPromises()
      // Real time has to pass here so that the closing, with whatever follows its transition, is
      // over before the next opening.
      await new Promise(resolve => setTimeout(resolve, 400))
      await flushPromises()
    }
    expect(mounted).toHaveBeenCalledTimes(mounts)
  })
})
