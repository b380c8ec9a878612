// Every popup is a dialog with a name, and its overlay (which closes it on a tap) a button with a name, so that a
// screen reader says what opened and how to leave it: `<van-popup v-bind="popupName('选择门店')">`. An overlay
// that does not close its popup is no button and takes no name (`popupName('排序值', false)`).

export const OVERLAY_NAME = '关闭'

export interface PopupNaming {
  'aria-label': string
  'overlay-props'?: { 'aria-label': string }
}

export function popupName(name: string, overlayCloses = true): PopupNaming {
  return overlayCloses ? { 'aria-label': name, 'overlay-props': { 'aria-label': OVERLAY_NAME } } : { 'aria-label': name }
}
