/*
 * Checks that the directive lets a plain element act as a button for the keyboard: it gets a tab
 * stop and a role, and Enter or Space reaches its click handler. Each test mounts a fresh card
 * through mountPressable, whose options set the directive's value and argument, then reads
 * attributes or sends keydown and counts calls of the click spy. A false value or the argument
 * 'around' turns this treatment off.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vPress } from '@/components/press'

function mountPressable(options: { role?: string, on?: () => boolean, arg?: string } = {}) {
  const onTap = vi.fn()
  const wrapper = mount(defineComponent({
    setup() {
      // options.on is called inside the render function, so a ref it reads is tracked and a change
      // runs the directive's update. Without it the value is undefined, which still counts as
      // pressable.
      return () => withDirectives(
        h('div', { class: 'card', role: options.role, onClick: onTap }, [h('input', { class: 'inner' })]),
        [[vPress, options.on ? options.on() : undefined, options.arg]],
      )
    },
  }), { attachTo: document.body })
  return { wrapper, onTap, card: wrapper.find<HTMLElement>('.card') }
}

describe('v-press', () => {
  it('should put a tapped element in the tab order as a button', () => {
    const { card } = mountPressable()
    expect(card.element.tabIndex).toBe(0)
    expect(card.attributes('role')).toBe('button')
  })

  it('should keep a role of the element\'s own', () => {
    expect(mountPressable({ role: 'tab' }).card.attributes('role')).toBe('tab')
  })

  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['Enter', { repeat: true }, 0],
    ['Enter', { ctrlKey: true }, 0],
    ['a', {}, 0],
    ['Tab', {}, 0],
  ])('should act on %j (%j) as on a tap %i time(s)', async (key, extra, taps) => {
    const { card, onTap } = mountPressable()
    await card.trigger('keydown', { key, ...extra })
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  it('should leave keys typed into a field inside it alone', async () => {
    const { wrapper, onTap } = mountPressable()
    // The keydown bubbles from the input to the card, so its target is what tells it from a key
    // pressed on the card itself.
    await wrapper.find('.inner').trigger('keydown', { key: ' ' })
    expect(onTap).not.toHaveBeenCalled()
  })

  it('should take the element out of the tab order while it is no control, and back', async () => {
    const on = ref(false)
    const { wrapper, card, onTap } = mountPressable({ on: () => on.value })
    expect(card.attributes('tabindex')).toBeUndefined()
    expect(card.attributes('role')).toBeUndefined()
    await card.trigger('keydown', { key: 'Enter' })
    expect(onTap).not.toHaveBeenCalled()

    on.value = true
    await wrapper.vm.$nextTick()
    expect(card.element.tabIndex).toBe(0)
    expect(card.attributes('role')).toBe('button')
    await card.trigger('keydown', { key: 'Enter' })
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('should leave a tap area around a control inside it out of the tab order and the keys', async () => {
    const { card, onTap } = mountPressable({ arg: 'around' })
    expect(card.attributes('tabindex')).toBeUndefined()
    expect(card.attributes('role')).toBeUndefined()
    await card.trigger('keydown', { key: 'Enter' })
    expect(onTap).not.toHaveBeenCalled()
  })
})
