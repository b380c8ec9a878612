/*
 * Wraps the event bus in three fixed channels, so that callers import functions instead of
 * repeating event names. Each channel's functions close over its name and use no `this`, which is
 * why they can be exported on their own.
 */
import { $emit, $off, $on, type Listener } from '@/platform/eventBus'

// The three named app-wide channels. A remove helper drops every listener of its channel, whoever added it.
function channel(name: string) {
  return {
    on: (fn: Listener) => $on(name, fn),
    off: () => $off(name),
    raise: (...payload: unknown[]) => $emit(name, ...payload),
  }
}

const refreshChannel = channel('refreshEvent')
const bottomChannel = channel('bottomEvent')
const commonChannel = channel('commonEvent')

export const onRefresh = refreshChannel.on
export const offRefresh = refreshChannel.off
export const refresh = refreshChannel.raise
export const onBottom = bottomChannel.on
export const offBottom = bottomChannel.off
export const bottom = bottomChannel.raise
export const onCommonEvent = commonChannel.on
export const offCommonEvent = commonChannel.off
export const commonEvent = commonChannel.raise

/**
 * `commonEvent` accepts any payload, so this type binds only the code that refers to it.
 */
export type CommonEventName = 'pageScroll' | 'tabbarUpdate'
