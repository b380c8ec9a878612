// A page that cannot be opened while no page is shown (a launch without network: the first page's code did not
// load) leaves the app with nothing to draw. The app then shows the failed load with "点击重试", which opens that
// page again.

import { computed, shallowRef } from 'vue'
import type { LoadState, LoadStatus } from '@/composables/useLoad'
import { PAGE_UNREACHABLE_TEXT } from '@/platform/pageChunks'
import { reLaunch, stack } from '@/platform/pageStack'

const unopened = shallowRef('')
const status = shallowRef<LoadStatus>('idle')

/** Told of every page whose code could not be loaded ("/path?query"). */
export function pageNotLoaded(url: string): void {
  if (stack.length > 0) return
  unopened.value = url
  status.value = 'failed'
}

async function retry(): Promise<void> {
  const url = unopened.value
  if (status.value === 'loading' || !url) return
  status.value = 'loading'
  try {
    await reLaunch({ url })
  } catch {
    // told again through pageNotLoaded
  }
  if (stack.length > 0) {
    unopened.value = ''
    status.value = 'idle'
  } else {
    status.value = 'failed'
  }
}

/** True while no page is shown because the one asked for could not be loaded. */
export const launchFailed = computed(() => unopened.value !== '' && stack.length === 0)

export const launchLoad: LoadState = {
  status,
  error: computed(() => PAGE_UNREACHABLE_TEXT),
  empty: computed(() => false),
  hasData: computed(() => false),
  retry,
}

export function resetLaunchFailureForTests(): void {
  unopened.value = ''
  status.value = 'idle'
}
