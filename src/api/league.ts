// Group classes and venues: class templates, scheduled classes, bookings, sign-ins and waiting lists,
// tags, seats, series, reviews and the store's venues.

import { defineCatalogue, forced, replaced, type ApiRow } from './factory'

export const leagueRows = [
  // class templates
  { name: 'getTeamCourseListApi', method: 'GET', path: 'api/v2/team/teamTempStore/pages' },
  { name: 'teamCourseDetailApi', method: 'GET', path: 'api/v2/team/teamTempStore/getOne' },
  { name: 'addCourseTemplateApi', method: 'POST', path: 'api/v2/team/teamTempStore/add', options: forced({ loading: true }) },
  { name: 'updateCourseTemplateApi', method: 'POST', path: 'api/v2/team/teamTempStore/update', options: forced({ loading: true }) },
  { name: 'teamTempDeleteApi', method: 'POST', path: '/api/v2/team/teamTempStore/delete' },
  { name: 'getDefaultDeductionTemplateApi', method: 'POST', path: 'api/v2/team/teamTemp/default' },

  // scheduled classes
  { name: 'getGroupTeamScheduleApi', method: 'GET', path: 'api/v2/team/teamSchedule/weekView' },
  { name: 'getTeamCourseByDateApi', method: 'GET', path: 'api/v2/team/teamSchedule/frontGet' },
  { name: 'multiCourseListApi', method: 'GET', path: 'api/v2/team/teamSchedule/same' },
  { name: 'teamScheduleGetOneApi', method: 'GET', path: '/teamClass/teamSchedule/getOne' },
  { name: 'teamScheduleApi', method: 'GET', path: 'api/v2/team/teamSchedule/add', options: replaced({ loading: true }) },
  { name: 'teamScheduleUpdateApi', method: 'POST', path: '/api/v2/team/teamSchedule/update', options: replaced({ loading: true }) },
  { name: 'teamScheduleUpdateBatchApi', method: 'POST', path: '/api/v2/team/teamSchedule/update/batch' },
  { name: 'teamScheduleDeleteApi', method: 'GET', path: '/api/v2/team/teamSchedule/delete' },
  { name: 'saveCancelAppointApi', method: 'GET', path: 'api/v2/team/teamSchedule/cancel' },
  { name: 'classinApi', method: 'GET', path: '/api/v2/team/teamSchedule/classin' },
  { name: 'scheduleFinishApi', method: 'GET', path: '/api/v2/team/finish/schedule' },
  { name: 'manualOrAutomaticApi', method: 'POST', path: '/api/v2/team/isAutoConsumption/update' },
  { name: 'handlelogApi', method: 'GET', path: '/api/v2/team/teamSchedule/handlelog/pages' },

  // copying a week's classes
  { name: 'copyCountApi', method: 'POST', path: '/api/v2/team/teamSchedule/copyCount' },
  { name: 'getCopyCheckApi', method: 'POST', path: 'api/v2/team/teamSchedule/copycheck' },
  { name: 'saveCopyClassScheduleApi', method: 'POST', path: 'api/v2/team/teamSchedule/copyNew' },
  { name: 'saveReplaceClassScheduleApi', method: 'POST', path: 'api/v2/team/teamSchedule/copy' },

  // bookings, sign-ins and waiting lists
  { name: 'teamAttendListApi', method: 'GET', path: 'api/v2/team/teamAttend/pages' },
  { name: 'signStatusNumApi', method: 'GET', path: 'api/v2/team/teamAttend/pages/sign/static' },
  { name: 'teamTeamAttendApi', method: 'GET', path: 'api/v2/team/teamAttend/pagesNoLimit' },
  { name: 'getTeamCheckCardApi', method: 'GET', path: 'api/v2/team/appoint/card/check' },
  { name: 'multiCheckCardApi', method: 'GET', path: 'api/v2/team/appoint/card/mutilcheck' },
  { name: 'teamProjectApi', method: 'GET', path: 'api/v2/team/getProject' },
  // A second tap while a booking is in flight sends nothing and returns nothing. A refusal with code 505 is a
  // time conflict; its `data` lists the conflicting class (`timeStart`, `timeEnd`) for the caller to show.
  { name: 'teamAppointApi', method: 'GET', path: 'api/v2/team/teamAppoint/add', options: replaced({ loading: true, oncePost: true }) },
  { name: 'multiAppointApi', method: 'POST', path: 'api/v2/team/appoint/mutil', options: replaced({ loading: true, oncePost: true }) },
  { name: 'teamAttendApi', method: 'GET', path: 'api/v2/team/teamAttend/attend', options: replaced({ loading: true }) },
  { name: 'teamRetroactiveApi', method: 'GET', path: 'api/v2/team/teamAttend/retroactive', options: replaced({ loading: true }) },
  { name: 'addWaitApi', method: 'GET', path: 'api/v2/team/teamAppoint/lineup', options: replaced({ loading: true }) },
  { name: 'cancelByUserApi', method: 'GET', path: '/api/v2/team/teamAppoint/cancel' },
  { name: 'canceldwApi', method: 'POST', path: '/teamClass/lineUp/cancelByUser' },
  { name: 'appointAttendApi', method: 'POST', path: '/api/v2/team/teamAttend/appointAttend' },
  { name: 'teamAttendRetroactiveApi', method: 'POST', path: '/api/v2/team/teamAttend/appoint/retroactive' },
  { name: 'teamClassGetOneApi', method: 'GET', path: '/teamClass/teamAttend/getOne' },
  { name: 'teamScheduleRepealnoPwdApi', method: 'POST', path: '/api/v2/team/teamAttend/repealtoappoint' },
  { name: 'teamScheduleRepealApi', method: 'POST', path: '/api/v2/team/teamAttend/repeal' },
  { name: 'teamStudentListApi', method: 'GET', path: 'api/v2/team/get/getTeamStudent' },

  // tags, seats, series and reviews
  // resolves with the whole envelope; the tags are its `data`
  { name: 'getAllTeamTagApi', method: 'GET', path: '/api/v2/team/tag/allTeamTag', options: forced({ codeType: 2 }) },
  { name: 'getTemplateCourseLabelListApi', method: 'POST', path: 'api/v2/team/tag/allget' },
  { name: 'saveTemplateCourseLabelApi', method: 'POST', path: 'api/v2/team/tag/save' },
  { name: 'deleteTemplateCourseLabelApi', method: 'POST', path: 'api/v2/team/tag/delete' },
  { name: 'seatListApi', method: 'POST', path: '/api/v2/team/seat/pages_nolimit' },
  { name: 'teamAllApi', method: 'POST', path: '/api/v2/team/series/all' },
  { name: 'teamNolimitApi', method: 'GET', path: '/api/v2/team/evalute/pages/nolimit/new' },
  { name: 'getTeamCocahTableApi', method: 'POST', path: 'api/v2/team/schedule/coach/pages/group', options: forced({ loading: true }) },

  // venues
  { name: 'getVenueApi', method: 'GET', path: '/venue/name/list-nolimit' },
  { name: 'cardlistVenuelist', method: 'GET', path: '/api/v2/venue/name/list-nolimit' },
  { name: 'getStroeVenueList', method: 'GET', path: 'api/v2/venue/pages' },
  { name: 'saveStoreVenue', method: 'GET', path: 'api/v2/venue/save' },
  { name: 'getVenueListApi', method: 'GET', path: 'rent/venue/allget' },
] as const satisfies readonly ApiRow[]

export const leagueApi = defineCatalogue(leagueRows)
