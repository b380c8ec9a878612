// The screens staff spend their day on, each with the address that opens it on the demo data.
export const MAIN_SCREENS = [
  ['workbench', '/pages/index/index'],
  ['customer list', '/pages/index/customerList'],
  ['customer detail', '/main/pages/customer/detail?customerId=10003'],
  ['contract list', '/pages/index/contract'],
  ['sale form', '/main/pages/contract/add?customerId=10001'],
  ['sign desk', '/pages/index/sign'],
  ['group class board', '/course/pages/league/index'],
  ['private class board', '/course/pages/private/index'],
  ['devices', '/pages/index/device'],
  ['fee settings', '/main/pages/feeSet/index'],
] as const
