// The device pictures as symbols, drawn once under the grid: a card's picture is a `<use>` of one, so that the
// grid reads no picture file and draws no picture twice.
import { defineComponent, h, type VNode } from 'vue'
import type { PictureNode } from '@/utils/common/inlinePictures'
import type { ImageName } from '@/utils/common/imageTable'
import { devicePictures } from './devicePictures'

const FOLDER = 'device/'

/** The `href` of a device picture's symbol. */
export function pictureRef(stem: ImageName): string {
  return `#device-picture-${stem}`
}

// All the symbols share the page: a drawing's own ids (its gradient) are made its own.
function ownIds([tag, attributes, children]: PictureNode, prefix: string): PictureNode {
  const own = Object.fromEntries(Object.entries(attributes).map(([key, value]) => [
    key,
    key === 'id' ? `${prefix}-${value}` : value.replace(/url\(#([\w-]+)\)/g, `url(#${prefix}-$1)`),
  ]))
  return [tag, own, children.map(child => ownIds(child, prefix))]
}

const SYMBOLS: PictureNode[] = Object.entries(devicePictures).map(([path, [attributes, children]]) => {
  const id = pictureRef(path.slice(FOLDER.length) as ImageName).slice(1)
  return ['symbol', { id, ...attributes }, children.map(child => ownIds(child, id))]
})

function element([tag, attributes, children]: PictureNode): VNode {
  return h(tag, attributes, children.map(element))
}

export default defineComponent({
  name: 'DevicePictureSymbols',
  setup() {
    const symbols = SYMBOLS.map(element)
    return () => h('svg', { class: 'device-pictures', 'aria-hidden': 'true', focusable: 'false' }, symbols)
  },
})
