// Private coaching: bookings with a coach, time slots and lesson lengths, confirming a lesson, members,
// course templates, periodic schedules, rest settings and no-show penalties.

import { defineCatalogue, forced, replaced, type ApiRow } from './factory'

export const privateRows = [
  // bookings
  { name: 'weekViewApi', method: 'GET', path: 'publices/private/appoint/weekView' },
  { name: 'privateWeekViewApi', method: 'POST', path: '/api/v2/private/appoint/weekView/new' },
  { name: 'soloCustomerInfo', method: 'GET', path: 'api/v2/private/appoint/getone' },
  { name: 'privateAppointApi', method: 'GET', path: 'api/v2/private/appoint/pagesNoLimit' },
  { name: 'getPrivateScheduleTableApi', method: 'POST', path: 'api/v2/private/appoint/pagesNoLimit', options: forced({ loading: true }) },
  { name: 'setPrivate', method: 'GET', path: 'api/v2/private/appoint/set' },
  { name: 'privateAppointVerify', method: 'GET', path: 'api/v2/private/appoint/verify' },
  { name: 'checkCard', method: 'GET', path: '/api/v2/private/appoint/card/check' },
  { name: 'affirmappoint', method: 'POST', path: '/api/v2/private/appoint/affirmappoint' },
  { name: 'attendClass', method: 'POST', path: 'api/v2/private/appoint/attendclass' },
  { name: 'finishClass', method: 'POST', path: 'api/v2/private/appoint/finishclass' },
  { name: 'cancelClass', method: 'POST', path: '/api/v2/private/appoint/cancelClass' },
  { name: 'makeSignApi', method: 'POST', path: 'api/v2/private/appoint/countersign' },
  { name: 'retroactive', method: 'POST', path: 'api/v2/private/appoint/retroactive' },
  { name: 'update', method: 'POST', path: 'api/v2/private/appoint/retroactive/update' },
  { name: 'repeal', method: 'POST', path: '/api/v2/private/appoint/repeal' },
  { name: 'setRescheduling', method: 'POST', path: '/api/v2/private/appoint/set/rescheduling' },
  { name: 'soloCourseLog', method: 'GET', path: 'api/v2/private/handleLog' },
  { name: 'coachAppointDetail', method: 'GET', path: '/mobile/coach/appoint/detail' },

  // time slots and lesson lengths
  { name: 'getNormalLTimeAPi', method: 'GET', path: 'publices/private/appoint/dayView/normal/LTime' },
  { name: 'getPeriodeLTimeAPi', method: 'GET', path: 'publices/private/appoint/dayView/schedule/LTime' },
  { name: 'privateRescheduling', method: 'GET', path: '/api/v2/private/private/appoint/dayView/normal/LTime/rescheduling' },
  { name: 'getFixedminutesAPi', method: 'GET', path: 'publices/private/fixedminutes/list' },
  { name: 'minuteList', method: 'GET', path: '/publices/private/fixedminutes/list' },
  { name: 'teacherTime', method: 'GET', path: 'api/v2/private/caochTimePeriod' },

  // confirming a lesson
  { name: 'signWay', method: 'GET', path: 'api/v2/private/eliminateclass/way' },
  { name: 'privateSetting', method: 'GET', path: 'api/v2/private/system/setting/query' },
  { name: 'frontMsgApi', method: 'GET', path: 'mobile/coach/attendclass/verify/coachAndFront' },
  { name: 'frontMsgFaceApi', method: 'GET', path: 'mobile/coach/attendclass/verify/coachAndCustomerAndFront' },
  { name: 'checkFrontApi', method: 'GET', path: 'publices/private/front/attendclass/getresult' },
  // answers the PNG picture of the code as Base64 text (the whole envelope when the caller asks `codeType` 2)
  { name: 'getQrCodeApi', method: 'GET', path: '/api/v2/private/generate/qrCode' },
  { name: 'getQrCodeImgApi', method: 'GET', path: '/api/v2/private/get/qrCode' },

  // members and templates
  { name: 'soloStudentListApi', method: 'GET', path: 'api/v2/private/get/privateStudent' },
  { name: 'soloAppointSearchAuthApi', method: 'GET', path: '/api/v2/private/student' },
  { name: 'getPrivateTemplateApi', method: 'GET', path: 'api/v2/private/template/store/pages' },
  { name: 'privateTemplateOneApi', method: 'POST', path: 'api/v2/private/template/store/getone' },
  { name: 'periodRescheduling', method: 'GET', path: '/api/v2/private/template/coach/getPeriod/rescheduling' },

  // periodic schedules and rest settings
  { name: 'privatePeriodicPagesApi', method: 'POST', path: 'api/v2/private/periodic/pages' },
  { name: 'privatePeriodicOneApi', method: 'POST', path: 'api/v2/private/periodic/getOne' },
  { name: 'privatePeriodicInsertApi', method: 'POST', path: 'api/v2/private/periodic/insert' },
  { name: 'privatePeriodicUpdateApi', method: 'POST', path: 'api/v2/private/periodic/update' },
  { name: 'privatePeriodicDeleteApi', method: 'POST', path: 'api/v2/private/periodic/delete' },
  { name: 'privaterestApi', method: 'GET', path: '/api/v2/private/rest/get' },
  { name: 'privaterestSetApi', method: 'POST', path: '/api/v2/private/rest/set' },
  { name: 'privaterestUpadateApi', method: 'POST', path: '/api/v2/private/rest/update' },
  { name: 'privaterestDel', method: 'POST', path: '/api/v2/private/rest/del' },

  // no-show penalties
  { name: 'searchBreakApi', method: 'GET', path: 'api/v2/break/appointment/found/Break' },
  { name: 'cancelBreakApi', method: 'GET', path: 'api/v2/break/appointment/returnBreakLog2' },
  { name: 'getShuangyueApi', method: 'GET', path: 'api/v2/break/appointment/get/mini', options: replaced({ showToast: false }) },
] as const satisfies readonly ApiRow[]

export const privateApi = defineCatalogue(privateRows)
