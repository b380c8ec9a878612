// The height a box is drawn at, followed as it changes: with grown text a bar grows past its designed height, and
// the spacer that keeps room for it (or the strip under it) follows what is measured.
import { onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'

/** The drawn height of `box` in px, 0 until it is first laid out (or where the browser cannot tell). */
export function useDrawnHeight(box: Ref<HTMLElement | undefined>): Ref<number> {
  const height = shallowRef(0)
  let watch: ResizeObserver | null = null
  onMounted(() => {
    if (!box.value || typeof ResizeObserver !== 'function') return
    watch = new ResizeObserver(() => {
      const drawn = box.value?.offsetHeight ?? 0
      // a hidden page's bar measures 0: it keeps what it had
      if (drawn > 0) height.value = drawn
    })
    watch.observe(box.value)
  })
  onBeforeUnmount(() => watch?.disconnect())
  return height
}
