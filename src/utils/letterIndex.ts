// The letter side bar of the brand and province lists: which entry a finger
// is on, what the toast says, and which group the scrolled list shows at its top.

/** every entry of the bar is this high, in CSS px */
export const LETTER_ENTRY_PX = 15
/** the last stretch of a group, in px, that no longer counts as showing it */
const GROUP_TAIL_PX = 20
/** how long an entry's toast shows */
export const LETTER_TOAST_MS = 1000
export const HOT_ENTRY = 'hot'
const HOT_TOAST = '热门'

/** The toast of an entry: "热门" for "hot", any other entry as it is. */
export function letterToast(entry: string): string {
  return entry === HOT_ENTRY ? HOT_TOAST : entry
}

/** The entry under a finger at `y` on a bar whose top is at `barTop`; null above the bar or past its last entry. */
export function entryAt(alphabet: readonly string[], y: number, barTop: number): string | null {
  if (!(y > barTop)) return null
  const index = Math.floor((y - barTop) / LETTER_ENTRY_PX)
  return index < alphabet.length ? alphabet[index] : null
}

export interface LetterDetail {
  key: string
  /** px from the top of the first group */
  top: number
  bottom: number
}

/** The first group whose top is at most the offset and whose bottom less 20 px at least; else `current`. */
export function currentGroup(details: readonly LetterDetail[], offset: number, current: string): string {
  const hit = details.find((d) => d.top <= offset && d.bottom - GROUP_TAIL_PX >= offset)
  return hit ? hit.key : current
}
