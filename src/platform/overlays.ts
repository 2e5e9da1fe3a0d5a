// What is open over a page: image viewers, popups, pickers, sheets, dialogs.
// The back key (the phone's, the browser's) closes the last one opened over
// the top page before it goes to the page itself; a popup kept until it is
// answered is left alone, and the key then goes to the page as usual.
import { onScopeDispose, watch } from 'vue'
import { usePage } from './router/hooks'

export interface OverlayOptions {
  /** the id of the page it stands over; null (the default) over whatever page is on top */
  owner?: number | null
  /** the back key leaves it open (a popup that stays until it is answered) */
  keep?: boolean
}

/** Closes the overlay; false when it cannot close now (it stays, and the key is spent). */
export type OverlayClose = () => void | boolean

interface Overlay {
  owner: number | null
  keep: boolean
  close: OverlayClose
}

const open: Overlay[] = []

/** Puts an overlay on the stack; the back key calls `close`. Returns the removal, to call when it closes by itself. */
export function openOverlay(close: OverlayClose, options: OverlayOptions = {}): () => void {
  const overlay: Overlay = { owner: options.owner ?? null, keep: !!options.keep, close }
  open.push(overlay)
  return () => {
    const i = open.indexOf(overlay)
    if (i >= 0) open.splice(i, 1)
  }
}

export type OverlayBack = 'closed' | 'kept' | 'none'

/**
 * The back key over the page `pageId`: closes the last overlay opened over
 * it ('closed'), or finds a kept one on top ('kept', nothing closes), or none.
 */
export function closeLastOverlay(pageId: number | undefined): OverlayBack {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (o.owner !== null && o.owner !== pageId) continue
    if (o.keep) return 'kept'
    open.splice(i, 1)
    if (o.close() === false && !open.includes(o)) open.splice(i, 0, o)
    return 'closed'
  }
  return 'none'
}

/** How many overlays are open (tests). */
export function openOverlayCount(): number {
  return open.length
}

/** Forgets every overlay (tests, with the page stack). */
export function clearOverlays(): void {
  open.splice(0)
}

/**
 * For a widget or page that shows an overlay: while `shown` is true it stands
 * on the stack over the page the component belongs to, and the back key calls
 * `close` (which is to hide it, as its own cancel or mask does). Call in setup.
 */
export function useOverlay(shown: () => boolean, close: () => void, options: Pick<OverlayOptions, 'keep'> = {}): void {
  const page = usePage()
  let remove: (() => void) | null = null
  const drop = () => {
    remove?.()
    remove = null
  }
  watch(
    () => !!shown(),
    (on) => {
      if (on && !remove) {
        remove = openOverlay(
          () => {
            remove = null
            close()
          },
          { owner: page?.id ?? null, keep: options.keep },
        )
      } else if (!on) drop()
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(drop)
}
