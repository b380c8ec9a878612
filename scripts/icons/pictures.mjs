// The app's own pictures: one row per file under public/images/, by path without its extension, and how it is
// drawn. Icons are Tabler line icons (@iconify-json/tabler) by name. `npm run pictures` turns the rows into files.
//
//   line(icon, tone)        a 24-unit line icon: grey by default, `blue` for the active or primary mark
//   tile(icon)              a line icon in brand blue on a pale blue rounded square (menus, actions, headers)
//   solid(icon, tone?)      a white line icon on a round button in brand blue (or a mark colour)
//   mark(icon, colour)      a white line icon on a rounded square in a channel's or platform's own colour
//   scene(icon, accent?)    an illustration in the soft palette: empty states, results, guides
//   avatar(tone)            a default person picture
//   special drawings        named kinds drawn by build-pictures.mjs (logo, guide steps, banner, ...)

/** Colours of the house: the brand blue, its darker shade for small text, and the kit's greys. */
export const palette = Object.freeze({
  blue: '#4281ff',
  blueDark: '#2563d9',
  tint: '#eaf1ff',
  tintDeep: '#d6e4ff',
  grey: '#8a8f99',
  greyDark: '#4b5261',
  greyLight: '#b6bcc8',
  ink: '#1f2533',
  white: '#ffffff',
})

/**
 * Marks that keep a colour of their own: sex, status, the payment channels and the platforms, the medals and the
 * contract card faces. Everything else is blue and grey.
 */
export const markColours = Object.freeze({
  female: '#ff6b9a',
  success: '#1fb57a',
  fail: '#f25a5a',
  warn: '#ff8a3d',
  gold: '#f5b531',
  silver: '#a8b2c1',
  bronze: '#d68a5a',
  alipay: '#1677ff',
  wechat: '#07c160',
  cash: '#f5a623',
  bank: '#5b6b86',
  card: '#6d7b94',
  meituan: '#ffc300',
  dianping: '#ff6633',
  douyin: '#1f1f2b',
  stored: '#8d6bff',
  // the contract card faces, by the unit a contract counts in (the colours the card's text is drawn in)
  cardMoney: '#ed9263',
  cardDays: '#a3b7ff',
  cardTimes: '#4bc39f',
})

const line = (icon, tone = 'grey') => ({ kind: 'line', icon, tone })
const tile = (icon) => ({ kind: 'tile', icon })
const solid = (icon, colour = palette.blue) => ({ kind: 'solid', icon, colour })
const mark = (icon, colour) => ({ kind: 'mark', icon, colour })
const scene = (icon, accent = null, shape = 'square') => ({ kind: 'scene', icon, accent, shape })
const avatar = (tone = 'blue', badge = null) => ({ kind: 'avatar', tone, badge })
const tab = (icon) => [line(icon, 'grey'), line(icon, 'blue')]

/** @type {Record<string, object>} */
const rows = {
  // shared
  'shared/noImg': scene('photo'),
  'shared/actver': avatar(),
  'shared/searchIcon': line('search'),
  'shared/filterIcon': line('filter', 'greyDark'),
  'shared/leftIcon': line('chevron-left', 'greyDark'),
  'shared/sexBoy': line('gender-male', 'blue'),
  'shared/sexGril': { kind: 'line', icon: 'gender-female', colour: markColours.female },
  'shared/rightIcon': line('chevron-right', 'greyLight'),
  'shared/selectIcon': solid('check'),
  'shared/sendMessage': tile('message'),
  'shared/shareCustomer': tile('share'),
  'shared/saveImg': tile('download'),
  'shared/copy': tile('copy'),
  'shared/registerImg': avatar('blue', 'camera'),
  'shared/noCustomerImg': scene('users', 'search'),
  'shared/noImg2': scene('photo', null, 'wide'),
  'shared/newActverIcon': avatar('grey'),
  'shared/phoneIcon': avatar('blue', 'device-mobile'),

  // kit
  'kit/noDataImg': scene('clipboard-list', 'search'),
  'kit/newaddImgBtn': { kind: 'addPicture' },
  'kit/pcBG': scene('device-laptop', null, 'wide'),
  'kit/aiKfEntry': { kind: 'serviceEntry' },
  'kit/headerStore': line('building-store', 'ink'),
  'kit/headerStoreW': line('building-store', 'white'),
  'kit/headerHome': line('home', 'ink'),
  'kit/headerHomeW': line('home', 'white'),
  'kit/headerBack': line('chevron-left', 'ink'),
  'kit/headerBackW': line('chevron-left', 'white'),

  // login and account
  'account/logo': { kind: 'logo' },
  'account/xtzxIcon': tile('message-question'),
  'account/xtjsIcon': tile('book-2'),
  'account/xtjgIcon': tile('tag'),
  'account/loginPhone': line('device-mobile'),
  'account/loginPassword': line('message-dots'),
  'account/loginPhone1': line('user'),
  'account/loginPassword1': line('lock'),
  'account/loginEye': line('eye-off'),
  'account/loginEyeShow': line('eye'),
  'account/loginWechatImg': solid('brand-wechat', markColours.wechat),
  'account/loginPhoneCodeImg': solid('message-dots'),
  'account/loginPwdImg': solid('lock'),
  'account/companyDefaultLogo': tile('building'),
  'account/storeAddress': line('map-pin'),
  'account/storeTime': line('clock'),
  'account/storeNoImg': scene('building-store', null, 'wide'),
  'account/locationImg': line('current-location', 'blue'),
  'account/allDayTime': line('clock-24'),
  'account/allDayTimeSelect': line('clock-24', 'blue'),
  'account/downIcon1': line('chevron-down'),
  'account/refresh': line('refresh', 'blue'),
  'account/noDataStore': scene('building-store', 'search'),
  'account/functionalAreaIcon': line('layout-grid', 'blue'),
  'account/serviceIcon': line('headset', 'blue'),
  'account/versionTipIcon': { kind: 'beta' },
  'account/versionLogo': { kind: 'logo' },

  // customers
  'customer/code': line('qrcode', 'blue'),
  'customer/contract': line('file-text', 'blue'),
  'customer/teil': solid('phone'),
  'customer/link': line('link', 'blue'),
  'customer/suo': line('lock'),
  'customer/business': tile('briefcase'),
  'customer/face': tile('face-id'),
  'customer/reservation': tile('barbell'),
  'customer/groupClass': tile('users-group'),
  'customer/moreOperate': tile('dots'),
  'customer/delCustomer': line('user-x'),
  'customer/faceAuthorize': line('shield-check'),
  'customer/changePsw': line('key'),
  'customer/operation0': tile('briefcase'),
  'customer/operation1': tile('user-edit'),
  'customer/operation2': tile('face-id'),
  'customer/operation3': tile('users-group'),
  'customer/operation4': tile('barbell'),
  'customer/addCustomer': solid('user-plus'),
  'customer/storeIcon': line('building-store'),

  // contracts
  'contract/businessIcon2': solid('briefcase'),
  'contract/handleResult': line('clipboard-check', 'blue'),
  'contract/elecontent': line('file-text', 'blue'),
  'contract/initiate': line('send', 'blue'),
  'contract/notice': line('bell', 'blue'),
  'contract/sign': line('signature', 'blue'),
  'contract/dzCard': tile('file-certificate'),
  'contract/dzCard2': tile('user-check'),
  'contract/cardFaceMoney': { kind: 'cardFace', colour: markColours.cardMoney },
  'contract/cardFaceDays': { kind: 'cardFace', colour: markColours.cardDays },
  'contract/cardFaceTimes': { kind: 'cardFace', colour: markColours.cardTimes },

  // card business
  'business/addBusiness': solid('user-plus'),
  'business/randomImge': line('arrows-shuffle', 'blue'),
  'business/bindImge': line('link', 'blue'),
  'business/camera1': line('camera', 'blue'),
  // the operation menu's tiles
  'business/tileAdd': tile('file-plus'),
  'business/tileActivate': tile('player-play'),
  'business/tileLeave': tile('calendar-pause'),
  'business/tileRefund': tile('receipt-refund'),
  'business/tileRenew': tile('calendar-plus'),
  'business/tileTransition': tile('arrows-exchange'),
  'business/tileTransfer': tile('user-share'),
  'business/tileReplace': tile('credit-card'),
  'business/tileComplement': tile('coin'),
  'business/tileRevoke': tile('trash'),
  'business/searchCustomer': scene('search'),

  // group classes
  'league/dateClassIcon': line('calendar-week', 'blue'),
  'league/copyClassScheduleIcon': scene('copy', 'calendar-week'),
  'league/weekClassScheduleIcon': tile('calendar-week'),
  'league/delIcon': line('trash'),

  // private coaching
  'private/miniImg': tile('brand-miniprogram'),
  'private/courseScheduling': line('calendar-plus', 'blue'),
  'private/addRestIcon': tile('calendar-plus'),
  'private/lookRestIcon': tile('calendar-search'),
  'private/manageRestIcon': tile('clock-cog'),
  'private/cofferBIcon': line('coffee', 'blue'),
  'private/cofferLIcon': line('repeat'),

  // sign-in desk
  'sign/entervipIcon': tile('id'),
  'sign/enterScanCodeIcon': tile('scan'),
  'sign/checkInSuccess': scene('circle-check', 'success'),
  'sign/faceEnterImg': solid('camera-rotate'),
  'sign/signLeaveIcon': line('logout', 'blue'),
  'sign/signCancelIcon': line('arrow-back-up'),

  // face capture
  'face/facePhotoTip': scene('face-id', 'success'),
  'face/faceLine': { kind: 'faceFrame', colour: palette.white },
  'face/faceLine1': { kind: 'faceFrame', colour: palette.blue },
  'face/tipImg': { kind: 'line', icon: 'bulb', colour: markColours.warn },
  'face/icon1': line('face-id', 'blue'),
  'face/warn': { kind: 'line', icon: 'alert-triangle', colour: markColours.warn },
  'face/noContract': scene('file-off'),
  'face/faceWayAlbum': tile('photo'),
  'face/faceWayCamera': tile('camera'),
  'face/faceWayPhone': tile('device-mobile'),
  'face/faceTipFront': line('device-mobile', 'blue'),
  'face/faceTipLight': line('sun', 'blue'),
  'face/faceTipPlain': line('background', 'blue'),

  // fee settings
  'feeSet/addModeIcon': solid('file-plus', markColours.warn),
  'feeSet/sellManagIcon': solid('shopping-bag', '#5aa8ff'),

  // reports
  'report/cancellationDataImg': tile('chart-bar'),
  'report/teamDataIcon': tile('users-group'),
  'report/privateDataIcon': tile('barbell'),
  'report/numberOneImg': mark('crown', markColours.gold),
  'report/numberTwoImg': mark('medal', markColours.silver),
  'report/numberThreeImg': mark('medal', markColours.bronze),
  'report/leftTeamIcon': line('chevron-left', 'blue'),
  'report/rightTeamIcon': line('chevron-right', 'blue'),
  'report/coachAnotherIcon': line('list-numbers', 'blue'),
  'report/privateClassNameIcon': line('book', 'blue'),
  'report/privateTeacherNameIcon': line('user', 'blue'),
  'report/privateTimeNameIcon': line('clock', 'blue'),
  'report/privateClassPriceIcon': line('currency-yen', 'blue'),
  'report/privateClassNumIcon': line('list-numbers', 'blue'),
  'report/aliPayIcon': mark('brand-alipay', markColours.alipay),
  'report/weChatPayIcon': mark('brand-wechat', markColours.wechat),
  'report/cashPayIcon': mark('cash', markColours.cash),
  'report/transferAccountsIcon': mark('building-bank', markColours.bank),
  'report/shuakaPayIcon': mark('credit-card', markColours.card),
  'report/meituanAnddazhongPayIcon': mark('ticket', markColours.meituan),
  'report/douyinIcon3': mark('brand-tiktok', markColours.douyin),
  'report/storedValuePayIocn': mark('wallet', markColours.stored),
  'report/juhePayIocn': mark('stack-2', palette.blue),

  // devices
  'device/deviceIcon': tile('lock-open'),
  'device/doorIcon': tile('door'),
  'device/doorBtnIcon': solid('door-enter'),
  'device/diankongIcon': tile('plug-connected'),
  'device/labaIcon': tile('speakerphone'),
  'device/labaBtnIcon': solid('player-play'),
  'device/disableLabaBtnIcon': solid('player-play', palette.greyLight),
  'device/hyIcon': tile('device-remote'),
  'device/temperatureImg': tile('temperature'),
  'device/kzmbImge': tile('toggle-right'),
  'device/kzczImge': tile('plug'),
  'device/czIcon': solid('adjustments'),
  'device/disableCzIcon': solid('adjustments', palette.greyLight),
  'device/operationSuccessful': scene('circle-check', 'success'),
  'device/kaidengIcon': solid('bulb'),
  'device/guandengIcon': solid('bulb-off', palette.greyDark),
  'device/deng2Icon': tile('layout-columns'),
  'device/deng3Icon': tile('columns-3'),

  // plugins
  'plugin/douyinIcon': mark('brand-tiktok', markColours.douyin),
  'plugin/meituanIcon': mark('moped', markColours.meituan),
  'plugin/dazhongIcon': mark('thumb-up', markColours.dianping),
  'plugin/dYimageIcon': mark('brand-tiktok', markColours.douyin),
  'plugin/mTimageIcon': mark('moped', markColours.meituan),
  'plugin/dyStep1': { kind: 'guideStep', step: 1, colour: markColours.douyin },
  'plugin/dyStep2': { kind: 'guideStep', step: 2, colour: markColours.douyin },
  'plugin/dyStep3': { kind: 'guideStep', step: 3, colour: markColours.douyin },
  'plugin/mtStep1': { kind: 'guideStep', step: 1, colour: markColours.meituan },
  'plugin/mtStep2': { kind: 'guideStep', step: 2, colour: markColours.meituan },
  'plugin/mtStep3': { kind: 'guideStep', step: 3, colour: markColours.meituan },
  'plugin/jiaohuanIcon': line('arrows-exchange', 'blue'),
  'plugin/associationSuccess': scene('link', 'success'),
  'plugin/filterIcon1': line('filter', 'greyDark'),
  'plugin/loadingImg': scene('hourglass'),
  'plugin/successImg': scene('user-off', 'success'),
  'plugin/failImg': scene('user-off', 'fail'),
  'plugin/blackStatusImg': mark('user-off', markColours.douyin),
  'plugin/addBlackImg': solid('user-minus', palette.greyDark),
  'plugin/endBlackImg': solid('user-check'),

  // names no screen asks for yet, drawn all the same so a page that starts using one finds it
  'legacy/logoText': { kind: 'logoText' },
  'legacy/loginCode': line('message-dots'),
  'legacy/loginCode1': line('message-dots', 'blue'),
  'legacy/loginWx1': line('brand-wechat'),
  'legacy/loginMima1': line('lock', 'blue'),
  'legacy/loginQCodeImg': line('qrcode'),
  'legacy/noHeadImgUrl': avatar('blue', 'id-badge-2'),
  'legacy/businessIcon': solid('briefcase'),
  'legacy/bottomIcon': line('chevron-down', 'greyLight'),
  'legacy/correct': line('check', 'blue'),
  'legacy/downIcon': line('chevron-down'),
  'legacy/add': solid('plus'),
  'legacy/camera': line('camera'),
  'legacy/faceCheck': line('face-id', 'blue'),
  'legacy/faceImg': scene('face-id'),
  'legacy/venueMemberInfoIcon': tile('id'),
  'legacy/venueScanIcon': tile('scan'),
  'legacy/venueFaceIcon': tile('face-id'),
  'legacy/venueQrCodeIcon': tile('qrcode'),
  'legacy/venueLeaveInfoIcon': tile('logout'),
  'legacy/venueLeaveSwipeIcon': tile('credit-card'),
  'legacy/smartDeviceIcon': tile('cpu'),
  'legacy/weekClassTable': tile('calendar-week'),
  'legacy/addVipIcon': solid('user-plus'),
  'legacy/classBjImg': { kind: 'band' },
  'legacy/sortImg': line('grip-vertical', 'greyLight'),
  'legacy/batchRestIcon': tile('calendar-off'),
  'legacy/signMoreIcon': line('dots'),
  'legacy/dzCard1': tile('certificate'),

  // the tab bars: each item unselected and selected, the one-time tip and its badge
  ...Object.fromEntries(Object.entries({
    device: 'devices', sign: 'calendar-check', customer: 'users', home: 'layout-dashboard', chat: 'message-circle',
    mine: 'user', contract: 'file-text', turnover: 'chart-line', brand: 'building-store', service: 'layout-grid',
  }).flatMap(([name, icon]) => {
    const [off, on] = tab(icon)
    return [[`tabbar/${name}`, off], [`tabbar/${name}On`, on]]
  })),
  'tabbar/tabbarTip': { kind: 'tabTip' },
  'tabbar/tabbarTipBadge': { kind: 'dot', colour: markColours.fail },

  // the function menus
  'menu/generalServices': tile('briefcase'),
  'menu/addCustomer': tile('user-plus'),
  'menu/verification': tile('ticket'),
  'menu/customerAdministration': tile('users'),
  'menu/contractAdministration': tile('file-text'),
  'menu/businessLog': tile('notebook'),
  'menu/todaySign': tile('calendar-check'),
  'menu/teamCourse': tile('users-group'),
  'menu/teamPlate': tile('template'),
  'menu/teachCourse': tile('barbell'),
  'menu/courseAnalysis': tile('chart-pie'),
  'menu/plugIn': tile('cpu'),
  'menu/verifyMT': tile('moped'),
  'menu/verifyDY': tile('brand-tiktok'),
  'menu/turnoverStatistics': tile('chart-bar'),
  'menu/orderDetail': tile('receipt'),
  'menu/chargeSetting': tile('coin'),
  'menu/black': tile('user-off'),

  // the home page: the day figures, the overview rows and the bulletin banner
  'home/figure-cusAllCount': line('users', 'blue'),
  'home/figure-cardDueCount': line('calendar-due', 'blue'),
  'home/figure-addCardCount': line('id-badge-2', 'blue'),
  'home/figure-performanceTotal': line('currency-yen', 'blue'),
  'home/figure-normalCount': line('barbell', 'blue'),
  'home/figure-teamCount': line('users-group', 'blue'),
  'home/figure-privateCount': line('user-star', 'blue'),
  'home/figure-activePersonCount': line('activity'),
  'home/overview-card-due': tile('calendar-due'),
  'home/overview-card-performance': tile('trending-up'),
  'home/overview-card-stopcard': tile('calendar-pause'),
  'home/overview-card-renew': tile('refresh'),
  'home/overview-card-refund': tile('receipt-refund'),
  'home/overview-customer-add': tile('user-plus'),
  'home/overview-customer-due': tile('calendar-due'),
  'home/overview-customer-gotostore': tile('walk'),
  'home/updateBanner': { kind: 'updateBanner' },

  // the customer-service centre: its online consultation and the marks of its promises
  'service/kfOnline': scene('headset', 'message-dots'),
  'service/kfTagRealtime': line('clock-bolt', 'blue'),
  'service/kfTagExpert': line('award', 'blue'),
  'service/kfTagFast': line('bolt', 'blue'),

  // the default avatars by sex
  'avatar/defaultMale': avatar('blue'),
  'avatar/defaultFemale': avatar('pink'),
}

export const appPictures = Object.freeze(rows)

/**
 * The pictures the login screen draws: written into the app's code as well (src/utils/common/inlinePictures.ts),
 * so that the first screen reads no picture file, each of which would be a document of its own to fetch and parse.
 */
export const inlinePictures = Object.freeze([
  'account/loginPhone1', 'account/loginPassword1', 'account/loginEye', 'account/loginEyeShow', 'account/loginPassword',
  'account/loginPhone', 'account/loginPhoneCodeImg', 'account/loginPwdImg',
])

/**
 * The device grid's pictures: written into the grid's code (src/main/pages/device/components/devicePictures.ts) and
 * drawn once on its page, where every card uses them, so that a grid of many kinds reads no picture file either.
 */
export const devicePictures = Object.freeze([
  'device/doorIcon', 'device/diankongIcon', 'device/labaIcon', 'device/hyIcon', 'device/temperatureImg', 'device/kzmbImge',
  'device/kzczImge', 'device/deviceIcon', 'device/doorBtnIcon', 'device/labaBtnIcon', 'device/disableLabaBtnIcon',
  'device/czIcon', 'device/disableCzIcon',
])

/**
 * Pictures a server owns, for the fake service: pools of made-up content it picks from by the path asked
 * (fake-service/routes/static.mjs). Avatars come from the Notionists style of DiceBear (CC0).
 */
export const serverPools = Object.freeze({
  avatars: ['lin', 'wang', 'chen', 'zhao', 'zheng', 'liu', 'yang', 'huang', 'zhou', 'wu', 'xu', 'sun'],
  avatarBackgrounds: ['dbe7ff', 'ffe3d6', 'd9f2e6', 'f3e1ff', 'fff1c9', 'd6f1f7'],
  stores: 3,
  cards: 4,
  logos: 3,
  scenes: 3,
})
