// Sign-ins (consumptions): entering and leaving at the desk, sign-in records and attendance.

import { defineCatalogue, idThenParams, type ApiRow } from './factory'

export const signRows = [
  // entering and leaving
  { name: 'getCustomerContractApi', method: 'POST', path: 'api/v2/consumption/card/check' },
  { name: 'getMemberCardConsumptionApi', method: 'POST', path: '/api/v2/consumption/card/cost' },
  { name: 'getMemberCardScanConsumeApi', method: 'POST', path: '/api/v2/consumption/unify/qrCode/cost' },
  { name: 'getSwipeCardApi', method: 'POST', path: '/api/v2/consumption/return/card' },
  { name: 'selfEnterLogApi', method: 'GET', path: 'api/v2/consumption/getlastcost' },
  { name: 'selfLeaveApi', method: 'GET', path: 'api/v2/consumption/customerreturn' },
  { name: 'oneClickExitApi', method: 'POST', path: 'api/v2/consumption/log/oneClick/exit' },
  { name: 'withdrawSignApi', method: 'POST', path: 'api/v2/consumption/withraw/', id: idThenParams },
  { name: 'leaveStudentListApi', method: 'GET', path: '/api/v2/consumption/customer/willaway' },
  { name: 'selfSearchApi', method: 'POST', path: 'api/v2/consumption/customer/search' },

  // sign-in records and figures
  { name: 'getSignListApi', method: 'POST', path: 'api/v2/consumption/log/pages' },
  { name: 'consumptionApi', method: 'POST', path: 'api/v2/consumption/log/pages' },
  { name: 'consumptionLogApi', method: 'GET', path: 'api/v2/consumption/log/pagesNoLimit' },
  { name: 'cardStaticApi', method: 'GET', path: 'api/v2/consumption/log/card/static' },
  { name: 'getNewCountApi', method: 'GET', path: 'api/v2/consumption/log/newCount' },
  { name: 'selfSignNumApi', method: 'GET', path: 'api/v2/consumption/log/statistics/nomalsign' },
  { name: 'selfPieChartApi', method: 'GET', path: '/api/v2/consumption/log/pages/card/group' },
  { name: 'selfLineChartApi', method: 'GET', path: '/api/v2/consumption/log/pages/time/group' },

  // attendance
  { name: 'updateAttendanceApi', method: 'GET', path: 'api/v2/consumption/attendance/update' },
  { name: 'getConsumptionAttendanceUpdateApi', method: 'POST', path: '/api/v2/consumption/attendance/update' },
] as const satisfies readonly ApiRow[]

export const signApi = { ...defineCatalogue(signRows) }
