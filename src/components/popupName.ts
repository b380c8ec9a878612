// Every popup is a dialog with a name, and its overlay (which closes it on a tap) a button with a name, so that a
// screen reader says what opened and how to leave it: `<van-popup v-bind="popupName('选择门店')">`. An overlay
// that does not close its popup is no button and takes no name (`popupName('排序值', false)`). Every popup is
// modal; `dialogFocus.ts` holds the focus in it while it is open.

export const OVERLAY_NAME = '关闭'

export interface PopupNaming {
  'aria-label': string
  'aria-modal': 'true'
  'overlay-props'?: { 'aria-label': string }
}

export function popupName(name: string, overlayCloses = true): PopupNaming {
  const named = { 'aria-label': name, 'aria-modal': 'true' } as const
  return overlayCloses ? { ...named, 'overlay-props': { 'aria-label': OVERLAY_NAME } } : named
}
