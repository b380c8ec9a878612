/*
 * Keeps the app's shared state in one Pinia store and lets code outside components reach it. The
 * Pinia instance is made on first demand, and the store's state is built when the store is first
 * used. Two values start from storage and the rest from fixed defaults or the app config; after
 * that, screens read the refs and change them through the setters.
 */
import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import { ref } from 'vue'
import { appConfig } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export interface FormDataTmepValue {
  value: string
  field: string
  cusInfoId: string
}

export interface AIXYState {
  x: number
  y: number
  isSet: boolean
}

/** The signed-in staff member as the store keeps it ("" when nobody is signed in). */
export type StoreUser = Record<string, unknown> | ''

/**
 * A key never written reads as "", which becomes 0 here so that the value has a numeric start. A
 * stored "" or null also ends up as 0.
 */
function stored(key: string): unknown {
  const value = getStorageSync(key)
  return value === '' ? 0 : value
}

/** The one store module, `common`: app-wide state that screens share while the app runs. */
export const useCommonStore = defineStore('common', () => {
  const color = ref(appConfig.color)
  const systemTheme = ref<string | number>('0')
  const barTop = ref<unknown>(stored('bartop'))
  const safeBottom = ref<unknown>(stored('safeBottom'))
  const xcxAppId = ref('')
  // Starts empty even when storage holds a `userInfo`; nothing here reads it back, so
  // `setUserInfo` has to be called to fill it.
  const user = ref<StoreUser>('')
  const formDataTmepValue = ref<FormDataTmepValue>({ value: '', field: '', cusInfoId: '' })
  // The two defaults are reciprocals: 100 * 2 = 200, and 200 * 0.5 = 100. `setRpx` takes both in
  // one payload and does not check that they still match.
  const toRpx = ref(2)
  const toPx = ref(0.5)
  const hHeight = ref<number | ''>(44)
  const pHeight = ref<number | ''>(800)
  const zIndex = ref<number | ''>(1)
  const zIndexType = ref('')
  const model = ref('')
  const AIXY = ref<AIXYState>({ x: 0, y: 0, isSet: false })
  const devicesMsg = ref('')

  function uploadColor(value: string) {
    color.value = value
  }
  function uploadSysColor(value: string | number) {
    systemTheme.value = value
  }
  function setSafeArea(payload: { top: unknown, bottom: unknown }) {
    barTop.value = payload.top
    safeBottom.value = payload.bottom
  }
  function setAppid(value: string) {
    xcxAppId.value = value
  }
  // The only mutation that writes storage; "" is stored as empty text, not removed.
  function setUserInfo(value: StoreUser) {
    // The ref changes first, so screens see the new user even if storage refuses the write.
    user.value = value
    setStorageSync('userInfo', value)
  }
  function setFormDataTmepValue(value: FormDataTmepValue) {
    formDataTmepValue.value = value
  }
  function setRpx(payload: { toRpx: number, toPx: number, pHeight: number }) {
    toRpx.value = payload.toRpx
    toPx.value = payload.toPx
    pHeight.value = payload.pHeight
  }
  function setHheight(value: number) {
    hHeight.value = value
  }
  function setModel(value: string) {
    model.value = value
  }
  function setAIXY(value: AIXYState) {
    // The copy keeps later changes to the caller's object out of the store.
    AIXY.value = { ...value }
  }
  function setZIndex(value: number) {
    zIndex.value = value
  }
  function setZIndexType(value: string) {
    zIndexType.value = value
  }
  function setDevicesMsg(value: string) {
    devicesMsg.value = value
  }

  // Pinia treats only returned refs as the store's state, so a new ref or setter must be added
  // here too.
  return {
    color, systemTheme, barTop, safeBottom, xcxAppId, user, formDataTmepValue, toRpx, toPx, hHeight, pHeight,
    zIndex, zIndexType, model, AIXY, devicesMsg,
    uploadColor, uploadSysColor, setSafeArea, setAppid, setUserInfo, setFormDataTmepValue, setRpx, setHheight,
    setModel, setAIXY, setZIndex, setZIndexType, setDevicesMsg,
  }
})

export type CommonStore = ReturnType<typeof useCommonStore>

let pinia: Pinia | null = null

/** The app's one pinia instance; modules outside components reach the store through `store()`. */
export function getPinia(): Pinia {
  // Making the instance active lets `useCommonStore()` work without an argument outside
  // components. The app must install this same instance, or components would get a separate state.
  if (!pinia) {
    pinia = createPinia()
    setActivePinia(pinia)
  }
  return pinia
}

export function store(): CommonStore {
  // Pinia keeps one store per id and instance, so repeated calls return the same object.
  return useCommonStore(getPinia())
}

/** Tests start each case with a fresh store. */
export function resetStoreForTests(): void {
  // The next `getPinia` builds a new instance. Store objects obtained earlier keep the old state,
  // and storage is left as it was.
  pinia = null
}
