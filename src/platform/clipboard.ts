// The clipboard: the system clipboard where the browser lets us write it,
// else a selection copy. Tests read `clipboard.state.copied`.
import { reactive } from 'vue'

export interface ClipboardFailure {
  errMsg: string
}

const state = reactive({ copied: [] as string[] })

/** Copies the text; false when the browser allows neither way. */
export async function copyText(value: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      return true
    }
  } catch {
    // fall back to a selection copy
  }
  try {
    const area = document.createElement('textarea')
    area.value = value
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = typeof document.execCommand === 'function' && document.execCommand('copy')
    area.remove()
    return !!done
  } catch {
    return false
  }
}

/** Puts `data` on the clipboard; rejects { errMsg } when it cannot. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  if (!(await copyText(options.data))) throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure
  state.copied.push(options.data)
}

export const clipboard = {
  state,
  setClipboardData,
  reset(): void {
    state.copied = []
  },
}

export default clipboard
