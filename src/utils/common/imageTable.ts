/*
 * Builds the addresses of the app's pictures once, while the module loads, so a host configured
 * later has no effect on them. The base comes from the deployment settings or, when that value is
 * empty, from the app's own address for images/, and it is given a closing slash before anything
 * is joined to it. Names grouped by folder are then flattened into one frozen table that callers
 * index by bare name, without knowing the folder. Pictures outside the table, such as the menu
 * icons, go through hostPicture, which joins the same base with a folder and stem.
 */
import { appAddress, settings } from '@/platform/settings'

// The app's own pictures lie beside it (public/images/); a deployment may move them to an image host.
const DEFAULT_IMAGE_HOST_BASE = 'images/'

/**
 * Everything below joins the base and a folder by plain concatenation, so the slash between them
 * has to come from here. Without it, a base of "pics" would give "picsshared/noImg.svg".
 */
function withTrailingSlash(base: string): string {
  // Only a missing slash is added: "pics" becomes "pics/", "pics/" stays as it is, and surplus
  // slashes at the end are not trimmed.
  return base.endsWith('/') ? base : `${base}/`
}

/** base address of the image host; every picture address starts with it */
export const imageHostBase: string = withTrailingSlash(settings.imageHostBase || appAddress(DEFAULT_IMAGE_HOST_BASE))

/** The address of a picture of the image host by its folder and file stem ("kit/headerHome"). */
export function hostPicture(stem: string): string {
  // The stem is not looked up in the folders below, so a misspelt one still yields an address and
  // shows up only when the picture fails to load. Pass it without a leading slash or extension:
  // with base "pics/", "kit/headerHome" gives "pics/kit/headerHome.svg".
  return `${imageHostBase}${stem}.svg`
}

// The pictures on the image host by folder; a picture's name is its file's stem ("shared/noImg.svg").
const folders = {
  shared: [
    'noImg', 'actver', 'searchIcon', 'filterIcon', 'leftIcon', 'sexBoy', 'sexGril', 'rightIcon', 'selectIcon',
    'sendMessage', 'shareCustomer', 'saveImg', 'copy', 'registerImg', 'noCustomerImg', 'noImg2', 'newActverIcon',
    'phoneIcon',
  ],
  kit: [
    'noDataImg', 'newaddImgBtn', 'pcBG',
  ],
  account: [
    'logo', 'xtzxIcon', 'xtjsIcon', 'xtjgIcon', 'loginPhone', 'loginPassword', 'loginPhone1', 'loginPassword1',
    'loginEye', 'loginEyeShow', 'loginWechatImg', 'loginPhoneCodeImg', 'loginPwdImg', 'companyDefaultLogo',
    'storeAddress', 'storeTime', 'storeNoImg', 'locationImg', 'allDayTime', 'allDayTimeSelect', 'downIcon1',
    'refresh', 'noDataStore', 'functionalAreaIcon', 'serviceIcon', 'versionTipIcon',
  ],
  customer: [
    'code', 'contract', 'teil', 'link', 'suo', 'business', 'face', 'reservation', 'groupClass', 'moreOperate',
    'delCustomer', 'faceAuthorize', 'changePsw', 'operation0', 'operation1', 'operation2', 'operation3',
    'operation4', 'addCustomer', 'storeIcon',
  ],
  contract: [
    'businessIcon2', 'handleResult', 'elecontent', 'initiate', 'notice', 'sign', 'dzCard', 'dzCard2',
    // the card faces of contracts counted in money, days and times
    'cardFaceMoney', 'cardFaceDays', 'cardFaceTimes',
  ],
  business: [
    'addBusiness', 'randomImge', 'bindImge', 'camera1', 'tileAdd', 'tileActivate', 'tileLeave', 'tileRefund',
    'tileRenew', 'tileTransition', 'tileTransfer', 'tileReplace', 'tileComplement', 'tileRevoke', 'searchCustomer',
  ],
  league: [
    'dateClassIcon', 'copyClassScheduleIcon', 'weekClassScheduleIcon', 'delIcon',
  ],
  private: [
    'miniImg', 'courseScheduling', 'addRestIcon', 'lookRestIcon', 'manageRestIcon', 'cofferBIcon', 'cofferLIcon',
  ],
  sign: [
    'entervipIcon', 'enterScanCodeIcon', 'checkInSuccess', 'faceEnterImg', 'signLeaveIcon', 'signCancelIcon',
  ],
  face: [
    'facePhotoTip', 'faceLine', 'faceLine1', 'tipImg', 'icon1', 'warn', 'noContract', 'faceWayAlbum',
    'faceWayCamera', 'faceWayPhone', 'faceTipFront', 'faceTipLight', 'faceTipPlain',
  ],
  feeSet: [
    'addModeIcon', 'sellManagIcon',
  ],
  report: [
    'cancellationDataImg', 'teamDataIcon', 'privateDataIcon', 'numberOneImg', 'numberTwoImg', 'numberThreeImg',
    'leftTeamIcon', 'rightTeamIcon', 'coachAnotherIcon', 'privateClassNameIcon', 'privateTeacherNameIcon',
    'privateTimeNameIcon', 'privateClassPriceIcon', 'privateClassNumIcon', 'aliPayIcon', 'weChatPayIcon',
    'cashPayIcon', 'transferAccountsIcon', 'shuakaPayIcon', 'meituanAnddazhongPayIcon', 'douyinIcon3',
    'storedValuePayIocn', 'juhePayIocn',
  ],
  device: [
    'deviceIcon', 'doorIcon', 'doorBtnIcon', 'diankongIcon', 'labaIcon', 'labaBtnIcon', 'disableLabaBtnIcon',
    'hyIcon', 'temperatureImg', 'kzmbImge', 'kzczImge', 'czIcon', 'disableCzIcon', 'operationSuccessful',
    'kaidengIcon', 'guandengIcon', 'deng2Icon', 'deng3Icon',
  ],
  plugin: [
    'douyinIcon', 'meituanIcon', 'dazhongIcon', 'dYimageIcon', 'mTimageIcon', 'dyStep1', 'dyStep2', 'dyStep3',
    'mtStep1', 'mtStep2', 'mtStep3', 'jiaohuanIcon', 'associationSuccess', 'filterIcon1', 'loadingImg', 'successImg',
    'failImg', 'blackStatusImg', 'addBlackImg', 'endBlackImg',
  ],
  legacy: [
    'logoText', 'loginCode', 'loginCode1', 'loginWx1', 'loginMima1', 'loginQCodeImg', 'noHeadImgUrl', 'businessIcon',
    'bottomIcon', 'correct', 'downIcon', 'add', 'camera', 'faceCheck', 'faceImg', 'venueMemberInfoIcon',
    'venueScanIcon', 'venueFaceIcon', 'venueQrCodeIcon', 'venueLeaveInfoIcon', 'venueLeaveSwipeIcon',
    'smartDeviceIcon', 'weekClassTable', 'addVipIcon', 'classBjImg', 'sortImg', 'batchRestIcon', 'signMoreIcon',
    'dzCard1',
  ],
} as const

// Pictures named otherwise than their file.
const renamed = {
  // the same picture as actver
  noHeadImgUrl1: 'shared/actver',
  // the same picture as teil
  callPhone: 'customer/teil',
} as const

/**
 * The union of the literal names in the folders and the keys of the renamed pictures. It depends
 * on both objects being declared `as const`; without that the folder names would widen to string
 * and a misspelt picture name would compile. A name added to a folder joins this type and the
 * table together.
 */
export type ImageName = (typeof folders)[keyof typeof folders][number] | keyof typeof renamed

/**
 * All folders share one flat namespace, so a name must be unique across them: Object.fromEntries
 * keeps the last entry for a repeated key, and the renamed pictures, spread last, would win over a
 * folder's. For example, callPhone resolves to customer/teil.svg under the base, the same address
 * as teil. The cast is needed because fromEntries types its keys as plain strings, so the compiler
 * does not check that the table is complete.
 */
export const imageTable: Readonly<Record<ImageName, string>> = Object.freeze(
  Object.fromEntries([
    ...Object.entries(folders).flatMap(([folder, names]) => names.map(name => [name, `${imageHostBase}${folder}/${name}.svg`])),
    ...Object.entries(renamed).map(([name, path]) => [name, `${imageHostBase}${path}.svg`]),
  ]) as Record<ImageName, string>,
)
