// Orders, turnover reports and coach performance.

import { defineCatalogue, forced, type ApiRow } from './factory'

export const orderRows = [
  // orders and turnover
  { name: 'getOrderListApi', method: 'GET', path: 'api/v2/order/pages' },
  { name: 'incomeNotLimitApi', method: 'GET', path: 'api/v2/order/card/incomeNotLimit' },
  { name: 'totalstatisticsApi', method: 'GET', path: 'api/v2/order/form/total' },
  { name: 'getprogressApi', method: 'GET', path: '/api/v2/order/pages/calendar/new' },
  { name: 'concatrtlistsApi', method: 'GET', path: '/api/v2/order/card/income' },
  { name: 'concarttotalApi', method: 'GET', path: '/api/v2/order/card/income/static' },
  { name: 'concartdetailApi', method: 'GET', path: '/api/v2/order/card/incomeone' },
  { name: 'payfromApi', method: 'GET', path: '/api/v2/order/card/incometotal' },
  { name: 'buytypeApi', method: 'GET', path: '/api/v2/order/card/purchasePattern/incometotal' },
  { name: 'revenuetrendApi', method: 'GET', path: 'api/v2/order/statistics/business' },
  { name: 'paymentsourceApi', method: 'GET', path: 'api/v2/order/statistics/cost' },

  // order detail report
  { name: 'getOrderDateApi', method: 'GET', path: 'api/vip/order/orderDate', options: forced({ codeType: 2 }) },
  { name: 'getOrderTotalApi', method: 'GET', path: 'api/vip/order/orderTotal', options: forced({ codeType: 2 }) },
  { name: 'getPayTypeTotalApi', method: 'GET', path: 'api/vip/order/payTypeTotal', options: forced({ codeType: 2 }) },
  { name: 'getOrderBusinessDetailsApi', method: 'GET', path: 'api/vip/order/details' },
  { name: 'getUpdateVersionApi', method: 'GET', path: 'api/vip/publices/get/customer/service' },

  // coach performance and class consumption
  { name: 'getPerformanceCoachTableApi', method: 'GET', path: 'api/v2/performance/coach/pages/total', options: forced({ loading: true }) },
  { name: 'getPerformanceCoachTotalApi', method: 'GET', path: 'api/v2/performance/coach/pages/total/static' },
  { name: 'getTeamScheduleTableApi', method: 'POST', path: 'api/v2/performance/coach/pages/team/schedule', options: forced({ loading: true }) },
  { name: 'getTeamScheduleTotalApi', method: 'GET', path: 'api/v2/performance/team/schedule/page/static' },
  { name: 'getTeamCoachTotalApi', method: 'GET', path: 'api/v2/performance/team/coach/page/static' },
  { name: 'getPrivateStudentTableApi', method: 'POST', path: 'api/v2/performance/coach/pages/private/student', options: forced({ loading: true }) },
  { name: 'getPrivateStudentTotalApi', method: 'GET', path: 'api/v2/performance/private/student/page/static' },
  { name: 'getPrivateScheduleTotalApi', method: 'GET', path: 'api/v2/performance/private/schedule/page/static' },
] as const satisfies readonly ApiRow[]

export const orderApi = { ...defineCatalogue(orderRows) }
