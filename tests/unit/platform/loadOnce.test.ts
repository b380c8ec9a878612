/*
 * Checks two layers of loading code on demand: loadOnce, which shares one fetch among its callers,
 * and lazyPart, which wraps such a fetch in a component. In both, a fetch that succeeded is kept
 * and one that failed is forgotten, so the call counts of the mocked fetch matter as much as the
 * results.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { lazyPart, loadOnce } from '@/platform/loadOnce'

describe('a piece loaded once', () => {
  it('shares one fetch between the callers while it is on its way and after it came', async () => {
    const fetch = vi.fn(() => Promise.resolve('piece'))
    const load = loadOnce(fetch)
    // The second call comes before the first has settled, so both must be given the same pending
    // fetch; the call on the next line tests the kept result.
    const [a, b] = await Promise.all([load(), load()])
    expect([a, b, await load()]).toEqual(['piece', 'piece', 'piece'])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('asks again after a fetch that failed, and the callers of the failed one hear the failure', async () => {
    const fetch = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValueOnce('piece')
    const load = loadOnce(fetch)
    await expect(Promise.all([load(), load()])).rejects.toThrow('chunk did not arrive')
    expect(fetch).toHaveBeenCalledTimes(1)
    // The rejected promise must not be kept, or one lost connection would make the piece
    // unavailable until the page is reloaded.
    await expect(load()).resolves.toBe('piece')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('a part loaded when it is created', () => {
  const Form = defineComponent({
    props: { label: { type: String, default: '' } },
    emits: ['done'],
    setup(props, { emit, expose, slots }) {
      expose({ next: () => `next of ${props.label}` })
      return () => h('button', { class: 'form', onClick: () => emit('done', props.label) }, [props.label, slots.default?.()])
    },
  })

  // Mounts the part the way a parent would, with a ref, a prop, a class, a listener and a slot,
  // all of which have to reach the inner component once it is there.
  function host(part: ReturnType<typeof lazyPart>) {
    const form = ref<{ next?: () => string } | null>(null)
    const done = vi.fn()
    const wrapper = mount(defineComponent({
      setup: () => () => h(part, { ref: form, label: '续卡', class: 'wide', onDone: done }, { default: () => h('i', '!') }),
    }))
    return { wrapper, form, done }
  }

  it('draws nothing until its code came, then the part with its props, listeners, class, slots and exposed methods', async () => {
    let arrive: (module: { default: typeof Form }) => void = () => undefined
    // The loader runs when the part is created, and that is when arrive gets the real resolve
    // function. Until it is called, the code counts as being on its way.
    const { wrapper, form, done } = host(lazyPart(() => new Promise((resolve) => { arrive = resolve })))
    expect(wrapper.find('.form').exists()).toBe(false)
    expect(form.value?.next).toBeUndefined()
    // The loader may answer with a module that has a default export, as here, or with the
    // component itself, as in the next test.
    arrive({ default: Form })
    await flushPromises()
    const button = wrapper.get('button.form.wide')
    expect(button.text()).toBe('续卡!')
    await button.trigger('click')
    expect(done).toHaveBeenCalledWith('续卡')
    expect(form.value?.next?.()).toBe('next of 续卡')
  })

  it('shares one fetch between the instances created while its code is on its way, and asks again after a failed one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fetch = vi.fn<() => Promise<typeof Form>>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue(Form)
    const part = lazyPart(fetch)
    const failed = host(part)
    await flushPromises()
    expect(failed.wrapper.find('.form').exists()).toBe(false)
    const [a, b] = [host(part), host(part)]
    await flushPromises()
    expect([a.wrapper.find('.form').exists(), b.wrapper.find('.form').exists()]).toEqual([true, true])
    host(part)
    // One call failed and one was shared by the two instances created together. The third
    // instance, created after the code came, adds none.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
