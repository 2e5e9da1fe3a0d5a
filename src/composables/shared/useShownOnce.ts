// A popup loaded on first use: mounted from the first time it is asked to
// show, and kept mounted after, so its closing transition plays.
import { ref, watch, type Ref } from 'vue'

/** true from the first time `shown` is true, then for good */
export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const used = ref(false)
  watch(
    shown,
    (open) => {
      if (open) used.value = true
    },
    { immediate: true },
  )
  return used
}
