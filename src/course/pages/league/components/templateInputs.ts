// What the template forms share about their boxes and pickers: a box keeps only what its rule allows, and a
// picker over a list loaded beforehand opens only on rows, saying so when the list failed or holds none.

import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { listRows } from '@/composables/useLoad'
import type { ClassTemplateRecord, TemplateTimeForm } from '@/types/course'
import type { ServerId } from '@/types/session'
import { toast } from '@/utils/nav'
import { cleanTimes } from './templateForm'

/** The text a box keeps of what was typed, written back into the box also when the kept text did not change. */
export function keptText(event: Event, clean: (typed: string) => string): string {
  const box = event.target as HTMLInputElement
  const text = clean(box.value)
  if (box.value !== text) box.value = text
  return text
}

export interface PickList<Row> {
  rows: ShallowRef<Row[]>
  failed: Readonly<Ref<boolean>>
  load: () => void
  /** opens the picker on the rows; a failed list is said and asked again, an empty one is said */
  open: (picker: { open: () => void } | null | undefined) => void
}

export interface PickListTexts {
  empty: string
  failed: string
  /** written to the log with the failure */
  log: string
}

export function usePickList<Row>(fetch: () => Promise<unknown> | undefined, texts: PickListTexts): PickList<Row> {
  const rows = shallowRef<Row[]>([])
  const failed = ref(false)

  function load(): void {
    failed.value = false
    Promise.resolve(fetch()).then((answer) => {
      rows.value = listRows<Row>(answer).filter(row => row && typeof row === 'object')
    }, (reason: unknown) => {
      failed.value = true
      console.log(texts.log, reason)
    })
  }

  function open(picker: { open: () => void } | null | undefined): void {
    if (failed.value) {
      toast(texts.failed)
      load()
      return
    }
    if (!rows.value.length) {
      toast(texts.empty)
      return
    }
    picker?.open()
  }

  return { rows, failed, load, open }
}

export interface ReservationHandlers {
  onForm: (payload: ClassTemplateRecord) => void
  onTimes: (payload: Partial<TemplateTimeForm>) => void
  onSeatName: (name: string, teamSeatId: ServerId | undefined) => void
  clearSeat: () => void
}

/** What a page does with the booking rules block's events: the record, the ten boxes and the seat's name. */
export function reservationHandlers(form: ClassTemplateRecord, times: TemplateTimeForm, seatName: Ref<string>): ReservationHandlers {
  return {
    onForm(payload) {
      Object.assign(form, payload)
      cleanTimes(times)
    },
    onTimes(payload) {
      cleanTimes(times, payload)
    },
    onSeatName(name, teamSeatId) {
      seatName.value = name
      form.teamSeatId = teamSeatId ?? ''
    },
    clearSeat() {
      seatName.value = ''
    },
  }
}
