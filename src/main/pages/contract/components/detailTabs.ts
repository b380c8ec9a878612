// The tabs of the contract detail, in order, and the body each one mounts. A body is a file of `detailTabs/`
// named in the table; a tab whose file is not there yet shows that it is being built.

import type { Component } from 'vue'

export interface DetailTab {
  name: string
  /** the file stem of its body under `detailTabs/` */
  body: string
  /** what the body is given besides `detail` */
  needs: ReadonlyArray<'userList' | 'isNewRule'>
}

export const DETAIL_TABS: readonly DetailTab[] = Object.freeze([
  { name: '基本信息', body: 'basics', needs: ['userList', 'isNewRule'] },
  { name: '签到记录', body: 'signIns', needs: [] },
  { name: '操作记录', body: 'records', needs: [] },
  { name: '订单记录', body: 'orders', needs: [] },
  { name: '合同照片', body: 'photos', needs: [] },
])

/** The co-users tab, appended when the page is shown unless the stored flag `moreUserCard` is set. */
export const USERS_TAB: DetailTab = Object.freeze<DetailTab>({ name: '使用人', body: 'users', needs: ['userList'] })

const bodies = import.meta.glob<Component>('./detailTabs/*.vue', { eager: true, import: 'default' })

export function tabBody(tab: DetailTab): Component | undefined {
  return bodies[`./detailTabs/${tab.body}.vue`]
}

/** The tab list after a showing: the co-users tab comes once, at index 5. */
export function shownTabs(tabs: readonly DetailTab[], moreUserCard: unknown): DetailTab[] {
  const flagged = moreUserCard !== '' && moreUserCard !== undefined && moreUserCard !== null && moreUserCard !== false && moreUserCard !== 0
  if (flagged || tabs.length >= 6) return [...tabs]
  return [...tabs, USERS_TAB]
}
