// The editing engine behind rk-editor, in a module of its own so that it is loaded only when an editor mounts.

import { Editor } from '@tiptap/core'
import { Placeholder } from '@tiptap/extensions'
import Image from '@tiptap/extension-image'
import StarterKit from '@tiptap/starter-kit'
import { pictureAllowed } from '@/utils/safeHtml'

/** Links may lead to web pages and mail addresses only, whatever the content brought. */
export const LINK_ADDRESS = /^(?:https?:\/\/|mailto:)/i

export function isAllowedLink(address: string): boolean {
  return LINK_ADDRESS.test(address.trim())
}

// Pictures sit in the text's lines as the service's descriptions place them; one from a host rich text may not
// show is left out, as the text shows it.
const Picture = Image.extend({
  parseHTML() {
    return [{ tag: 'img[src]', getAttrs: node => (pictureAllowed(node.getAttribute('src') ?? '') ? null : false) }]
  },
}).configure({ inline: true })

export interface EditorOptions {
  placeholder: string
  /** the accessible name of the editing area */
  label: string
  /** the content as HTML after each change by the user */
  onInput: (html: string) => void
}

export interface EditorHandle {
  /** replaces the content; it is not reported as input */
  setContents: (html: string) => void
  html: () => string
  destroy: () => void
}

function htmlOf(editor: Editor): string {
  return editor.isEmpty ? '' : editor.getHTML()
}

export function createEditor(element: Element, options: EditorOptions): EditorHandle {
  const editor = new Editor({
    element,
    extensions: [
      StarterKit.configure({
        link: {
          openOnClick: false,
          autolink: false,
          linkOnPaste: false,
          isAllowedUri: address => isAllowedLink(address),
        },
      }),
      Picture,
      Placeholder.configure({ placeholder: options.placeholder }),
    ],
    editorProps: { attributes: { 'role': 'textbox', 'aria-multiline': 'true', 'aria-label': options.label } },
    onUpdate: ({ editor: changed }) => options.onInput(htmlOf(changed)),
  })
  return {
    setContents(html) {
      editor.commands.setContent(html, { emitUpdate: false })
    },
    html: () => htmlOf(editor),
    destroy: () => editor.destroy(),
  }
}
