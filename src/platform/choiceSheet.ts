// A Vant sheet of choices mounted into the page on first use. One question is
// pending at a time: asking again settles the one before as a cancel, and each
// question settles once, with the chosen index or null.
import { createApp, h, type App, type Component } from 'vue'

type Settle = (index: number | null) => void

export interface ChoiceSheet {
  /** Mounts the sheet if needed and waits for `settle`; a pending question is cancelled first. Returns this question's own answer. */
  ask(settle: Settle): Settle
  /** Settles the pending question; false when none is pending. */
  answer(index: number | null): boolean
  /** Forgets the pending question without settling it. */
  drop(): void
}

export function createChoiceSheet(sheet: Component, props: () => Record<string, unknown>): ChoiceSheet {
  let app: App | null = null
  let pending: Settle | null = null
  const answer = (index: number | null): boolean => {
    if (!pending) return false
    pending(index)
    return true
  }
  const events = {
    'onUpdate:show': (v: boolean) => {
      if (!v) answer(null)
    },
    onSelect: (_item: unknown, index: number) => answer(index),
    onCancel: () => answer(null),
  }
  function mount(): void {
    if (app || typeof document === 'undefined') return
    const el = document.createElement('div')
    document.body.appendChild(el)
    app = createApp({ render: () => h(sheet, { ...props(), ...events }) })
    app.mount(el)
  }
  return {
    ask(settle) {
      answer(null)
      mount()
      const once: Settle = (index) => {
        if (pending !== once) return
        pending = null
        settle(index)
      }
      pending = once
      return once
    },
    answer,
    drop() {
      pending = null
    },
  }
}
