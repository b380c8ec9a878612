// Every family of operations. A new family is a file of rows under routes/ and one line here.

import { accountRoutes } from './account.mjs'
import { companyRoutes } from './company.mjs'
import { storeRoutes } from './store.mjs'
import { systemRoutes } from './system.mjs'
import { storageRoutes } from './storage.mjs'
import { staticRoutes } from './static.mjs'
import { testingRoutes } from './testing.mjs'
import { deviceRoutes } from './device.mjs'
import { pickerRoutes } from './picker.mjs'
import { contractRoutes } from './contracts.mjs'
import { homeRoutes } from './home.mjs'
import { shellRoutes } from './shell.mjs'
import { customerRoutes } from './customer.mjs'
import { customerProfileRoutes } from './customerProfile.mjs'
import { leagueRoutes } from './league.mjs'
import { templateListRoutes } from './templates.mjs'
import { classDetailRoutes } from './classDetail.mjs'
import { teamAppointRoutes } from './teamAppoint.mjs'
import { mineRoutes } from './mine.mjs'
import { analysisRoutes } from './analysis.mjs'
import { turnoverRoutes } from './turnover.mjs'
import { signRoutes } from './sign.mjs'
import { feeSetRoutes } from './feeSet.mjs'
import { reportRoutes } from './report.mjs'
import { contractSaleRoutes } from './contractSale.mjs'
import { businessRoutes } from './business.mjs'
import { activationRoutes } from './activation.mjs'
import { businessLeaveRoutes } from './businessLeave.mjs'
import { customerRecordRoutes } from './customerRecords.mjs'
import { signEntryRoutes } from './signEntry.mjs'
import { faceRoutes } from './face.mjs'
import { faceBindingRoutes } from './faceBinding.mjs'
import { trainRoutes } from './train.mjs'
import { blacklistRoutes, pluginRoutes } from './plugin.mjs'
import { customerTabRoutes } from './customerTabs.mjs'
import { privateRoutes } from './private.mjs'
import { recentMemberRoutes } from './recentMembers.mjs'
import { privateBookingRoutes } from './privateBooking.mjs'
import { privateTimeRoutes } from './privateTime.mjs'
import { privateScheduleRoutes } from './privateSchedule.mjs'
import { faceEntryRoutes } from './faceEntry.mjs'
import { pluginGoodsRoutes } from './pluginGoods.mjs'
import { contractTabRoutes } from './contractTabs.mjs'
import { contractUserRoutes } from './contractUsers.mjs'
import { templateEditorRoutes } from './templateEditor.mjs'

/** @import { RouteRow } from '../records.js' */

/** @type {RouteRow[][]} */
export const families = [
  accountRoutes,
  companyRoutes,
  storeRoutes,
  systemRoutes,
  storageRoutes,
  staticRoutes,
  testingRoutes,
  deviceRoutes,
  pickerRoutes,
  contractRoutes,
  homeRoutes,
  shellRoutes,
  customerRoutes,
  customerProfileRoutes,
  leagueRoutes,
  templateListRoutes,
  classDetailRoutes,
  teamAppointRoutes,
  mineRoutes,
  analysisRoutes,
  turnoverRoutes,
  signRoutes,
  feeSetRoutes,
  reportRoutes,
  contractSaleRoutes,
  businessRoutes,
  activationRoutes,
  businessLeaveRoutes,
  customerRecordRoutes,
  signEntryRoutes,
  faceRoutes,
  faceBindingRoutes,
  trainRoutes,
  pluginRoutes,
  customerTabRoutes,
  privateRoutes,
  recentMemberRoutes,
  privateBookingRoutes,
  privateTimeRoutes,
  privateScheduleRoutes,
  blacklistRoutes,
  faceEntryRoutes,
  pluginGoodsRoutes,
  contractTabRoutes,
  contractUserRoutes,
  templateEditorRoutes,
]
