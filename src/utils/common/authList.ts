// Page paths that need a login, matched as parts of the target route. The repeated entry is kept as the
// table has it; no route of this app contains any of them.
export const authList: readonly string[] = Object.freeze([
  'main/pages/user/userInfo/index',
  'main/pages/order/pay',
  'main/pages/user/userInfo/index',
  'main/pages/index/check',
  'main/pages/face/home',
  '/main/pages/user/contract/list',
  '/main/pages/user/signLog/index',
  '/main/pages/user/rank/rank',
  '/main/pages/order/venue',
])
