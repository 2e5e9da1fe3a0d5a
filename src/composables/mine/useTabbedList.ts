// A list chosen by a tab: the selected tab's value, the list of the last
// good reply, and a reload when another tab is chosen.
import { ref, shallowRef } from 'vue'
import { ReturnCode, type Envelope } from '@/api'
import { toast } from '@/services/feedback'

export function useTabbedList<T>(options: {
  initial: number
  fetch: (tab: number) => Promise<Envelope<unknown>>
  /** the list of a reply's data; anything but a list reads as none */
  read: (data: unknown) => T[]
}) {
  const tab = ref(options.initial)
  const list = shallowRef<T[]>([])

  /** Asks for the selected tab's list; anything but success keeps the list on screen. */
  async function load(): Promise<void> {
    let reply: Envelope<unknown>
    try {
      reply = await options.fetch(tab.value)
    } catch {
      // the request wrapper has shown why
      return
    }
    if (reply.returnCode === ReturnCode.OK) list.value = options.read(reply.data)
    else if (reply.returnMessage) toast(reply.returnMessage)
  }

  function handleChangeType(value: number): void {
    if (value === tab.value) return
    tab.value = value
    void load()
  }

  return { tab, list, load, handleChangeType }
}
