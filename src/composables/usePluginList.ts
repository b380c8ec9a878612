// The company's plugin list as a screen's load, for the screens whose saves depend on it.

import { useLoad, type LoadHandle } from '@/composables/useLoad'
import { pluginsLoaded } from '@/utils/session'

/**
 * The plugin list as a screen's load (`rk-load`): failed, with its retry, while the list cannot be fetched;
 * `onReady` runs each time it has come (the first load and a retry alike).
 */
export function usePluginList(onReady?: () => void): LoadHandle<true> {
  return useLoad(async () => {
    await pluginsLoaded()
    return true as const
  }, { isEmpty: () => false, onAnswer: () => onReady?.() })
}
