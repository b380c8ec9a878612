/*
 * Mounts the editor component with its real engine and checks what it accepts, what it reports
 * through input events and what it leaves behind. The engine loads after mounting, so mountEditor
 * waits for the ready event before a test goes on. engineOf then takes the engine from the editing
 * element, which lets tests edit by command instead of typing.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import RkEditor, { editorHeight } from '@/components/rk-editor/rk-editor.vue'
import { isAllowedLink } from '@/components/rk-editor/editor'
import { pictureOrigins } from '@/utils/safeHtml'
import { mountWithApp } from '../support/mountApp'

enableAutoUnmount(afterEach)

interface Engine {
  commands: { insertContent: (html: string) => void, clearContent: (emit?: boolean) => void, focus: (at: 'end') => void }
  isDestroyed: boolean
}

/**
 * Works only after ready: until the .tiptap element exists, querySelector gives null and reading
 * editor throws.
 */
function engineOf(root: Element): Engine {
  return (root.querySelector('.tiptap') as HTMLElement & { editor: Engine }).editor
}

/**
 * Given props are spread last, so they override the default placeholder.
 */
async function mountEditor(props: Record<string, unknown> = {}) {
  const wrapper = mountWithApp(RkEditor, { props: { placeholder: '请输入内容', ...props }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.emitted('ready')).toHaveLength(1), { timeout: 5000 })
  await flushPromises()
  return wrapper
}

describe('rk-editor', () => {
  it('takes contents given before it was ready once the engine has loaded, without reporting them as input', async () => {
    // Mounted directly because mountEditor would wait for ready, and the contents must arrive
    // before that.
    const wrapper = mountWithApp(RkEditor, { props: { placeholder: '请输入内容' }, attachTo: document.body })
    ;(wrapper.vm as unknown as { setContents: (html: string) => void }).setContents('<p>早到的内容</p>')
    await vi.waitFor(() => expect(wrapper.emitted('ready')).toHaveLength(1), { timeout: 5000 })
    expect(wrapper.find('.tiptap').text()).toBe('早到的内容')
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('reports each change as HTML, with plain spaces, and an emptied editor as ""', async () => {
    const wrapper = await mountEditor()
    const engine = engineOf(wrapper.element)
    engine.commands.insertContent('门店 周一 闭馆')
    // Passing true makes the clearing count as a change, which gives the second event, an empty
    // string rather than an empty paragraph.
    engine.commands.clearContent(true)
    expect(wrapper.emitted('input')).toEqual([['<p>门店 周一 闭馆</p>'], ['']])
  })

  // The label case keeps the default placeholder, so it also proves that the label wins. The last
  // case has to blank the placeholder to reach the fallback word.
  it.each([
    ['its label', { label: '标签内容' }, '标签内容'],
    ['its placeholder without a label', {}, '请输入内容'],
    ['a word of its own without either', { placeholder: '' }, '内容'],
  ])('names its editing area, a multi-line text box, by %s', async (_case, props, name) => {
    const wrapper = await mountEditor(props)
    const area = wrapper.find('.tiptap')
    expect(area.attributes()).toMatchObject({ 'role': 'textbox', 'aria-multiline': 'true', 'aria-label': name })
  })

  it('shows its placeholder while empty', async () => {
    const wrapper = await mountEditor()
    expect(wrapper.find('.tiptap p.is-editor-empty').attributes('data-placeholder')).toBe('请输入内容')
  })

  it('keeps links to web pages and mail only, and opens none on a tap', async () => {
    const wrapper = await mountEditor()
    ;(wrapper.vm as unknown as { setContents: (html: string) => void }).setContents(
      '<p><a href="javascript:alert(1)">a</a><a href="data:text/html,x">b</a><a href="https://example.com">c</a><a href="mailto:a@b.cn">d</a></p>',
    )
    await flushPromises()
    expect(wrapper.findAll('.tiptap a').map(a => a.attributes('href'))).toEqual(['https://example.com', 'mailto:a@b.cn'])
    // Surrounding spaces and capitals do not matter, but an address without a scheme is refused.
    expect(isAllowedLink(' HTTPS://x.cn ')).toBe(true)
    expect(isAllowedLink('//x.cn')).toBe(false)
  })

  it('keeps the pictures of the hosts rich text may show through an edit, in their lines, and drops the others', async () => {
    const [host] = pictureOrigins()
    const pasted = 'data:image/png;base64,iVBORw0KGgo='
    const wrapper = await mountEditor()
    ;(wrapper.vm as unknown as { setContents: (html: string) => void }).setContents(
      `<p>前台<img src="${host}/tags/a.png" alt="大厅">后</p><p><img src="https://elsewhere.example.test/b.png"></p><p><img src="${pasted}"></p>`,
    )
    await flushPromises()
    const engine = engineOf(wrapper.element)
    // setContents raises no input event, so an edit is needed to get the HTML out. With the caret
    // at the end, the mark joins the last picture's paragraph.
    engine.commands.focus('end')
    engine.commands.insertContent('！')
    // Without an event the fallback gives empty HTML, so the picture comparison fails instead of
    // the destructuring.
    const [[html]] = wrapper.emitted<[string]>('input') ?? [['']]
    const pictures = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img')
    // Pairing each source with its paragraph's text shows that the picture stayed inside its line:
    // "前台" and "后" still share one paragraph.
    expect([...pictures].map(img => [img.getAttribute('src'), img.closest('p')?.textContent])).toEqual([
      [`${host}/tags/a.png`, '前台后'],
      [pasted, '！'],
    ])
    expect(pictures[0].getAttribute('alt')).toBe('大厅')
  })

  it('destroys its engine when it goes', async () => {
    const wrapper = await mountEditor()
    // Taken before unmounting, since the editing element may be gone afterwards.
    const engine = engineOf(wrapper.element)
    wrapper.unmount()
    expect(engine.isDestroyed).toBe(true)
  })

  // A bare number, even as a string, is scaled by --rpx, so 474 means 474px where that variable is
  // unset. A value with its own unit passes unchanged.
  it.each([
    [474, 'calc(474 * var(--rpx, 1px))'],
    ['474', 'calc(474 * var(--rpx, 1px))'],
    ['60vh', '60vh'],
  ])('a height of %j is %s', (height, css) => {
    expect(editorHeight(height)).toBe(css)
  })
})
