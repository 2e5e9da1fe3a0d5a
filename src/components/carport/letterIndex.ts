// A list of groups that scrolls in its page's scroll area, with the letter
// side bar: the group at the top is marked on the bar as the list scrolls,
// and a letter lifted on the bar scrolls the list to its group.
import { ref, type Ref } from 'vue'
import { onPageScroll, smoothScrollTo, usePage } from '@/platform'
import { currentGroup, type LetterDetail } from '@/utils/letterIndex'

/** groups are the elements of the list marked with data-group="key" */
const GROUP = '[data-group]'

export function useLetterIndex(list: Ref<HTMLElement | null>, options: { first: string; targetOf?: (entry: string) => string }) {
  const page = usePage()
  const currentLetter = ref(options.first)
  const toIndex = ref('')

  const groups = () => Array.from(list.value?.querySelectorAll<HTMLElement>(GROUP) ?? [])

  /** each group's top and bottom, from the top of the first, in whole px (a scroll offset may stop half a px short) */
  function measure(): LetterDetail[] {
    const els = groups()
    if (!els.length) return []
    const base = els[0].getBoundingClientRect().top
    return els.map((el) => {
      const r = el.getBoundingClientRect()
      return { key: el.dataset.group ?? '', top: Math.floor(r.top - base), bottom: Math.floor(r.bottom - base) }
    })
  }

  onPageScroll(({ scrollTop }) => {
    currentLetter.value = currentGroup(measure(), scrollTop, currentLetter.value)
  })

  /** The finger left the bar on `entry` (empty when none was touched): scroll to its group, if there is one. */
  function jump(entry: string): void {
    toIndex.value = entry
    if (!entry) return
    const key = options.targetOf?.(entry) ?? entry
    const target = measure().find((d) => d.key === key)
    const area = page?.scroll.el
    if (!target || !area) return
    // a px into the group, so that it is the one at the top when the scroll stops
    smoothScrollTo(area, target.top + 1)
  }

  return { currentLetter, toIndex, jump }
}
