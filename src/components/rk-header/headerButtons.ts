// The role buttons every custom header can show, by key. Pages may pass entries of their own instead.

import { hostPicture } from '@/utils/common/imageTable'

/** 1 icon only, 2 text only, anything else icon and text; "" leaves a page's own entry out. */
export type HeaderButtonType = number | string

export interface HeaderButton {
  type: HeaderButtonType
  role: string
  name?: string
  btnText?: string
  /** drawn on a light bar */
  icon?: string
  /** drawn on a coloured bar (title colour "#fff") */
  iconW?: string
}

export type HeaderButtonKey = 'store' | 'home' | 'back'

const picture = (name: string) => hostPicture(`kit/${name}`)

export const headerButtons: Readonly<Record<HeaderButtonKey, Readonly<HeaderButton>>> = Object.freeze({
  store: Object.freeze({ type: 1, name: '公司管理', role: 'store', icon: picture('headerStore'), iconW: picture('headerStoreW') }),
  home: Object.freeze({ type: 1, name: '主页', role: 'home', icon: picture('headerHome'), iconW: picture('headerHomeW') }),
  back: Object.freeze({ type: 1, name: '返回', role: 'back', icon: picture('headerBack'), iconW: picture('headerBackW') }),
})

function isKey(value: unknown): value is HeaderButtonKey {
  return typeof value === 'string' && Object.hasOwn(headerButtons, value)
}

function isEntry(value: unknown): value is HeaderButton {
  return typeof value === 'object' && value !== null && 'role' in value
}

/**
 * The buttons to draw, left to right: a page's own entry (one with a `role`) as it is unless its `type` is "",
 * a table key as its table entry. Anything else draws nothing.
 */
export function buttonList(btnArr: readonly unknown[]): HeaderButton[] {
  const list: HeaderButton[] = []
  for (const item of btnArr) {
    if (isEntry(item)) {
      if (item.type !== '') list.push(item)
    } else if (isKey(item)) {
      list.push(headerButtons[item])
    }
  }
  return list
}
