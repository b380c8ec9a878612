// Every popup is a dialog with a name, and its overlay (which closes it on a tap) a button with a name, so that a
// screen reader says what opened and how to leave it: `<van-popup v-bind="popupName('选择门店')">`.

export const OVERLAY_NAME = '关闭'

export interface PopupNaming {
  'aria-label': string
  'overlay-props': { 'aria-label': string }
}

export function popupName(name: string): PopupNaming {
  return { 'aria-label': name, 'overlay-props': { 'aria-label': OVERLAY_NAME } }
}
