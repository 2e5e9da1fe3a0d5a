// The verification-code link of the sign-in pages: asks the server for a code
// and counts 59 seconds down before the link comes back. One countdown per
// page; it stops when the page unloads or is destroyed.
import { ref, onBeforeUnmount } from 'vue'
import { ReturnCode, api } from '@/api'
import { onUnload } from '@/platform'
import type { Envelope } from '@/services/request'
import { toast } from '@/services/feedback'
import { phoneEntryError } from '@/utils/signin'

const COUNTDOWN_FROM = 59

export function useSmsCountdown() {
  const authCodeTime = ref(COUNTDOWN_FROM)
  const isAuthCode = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  // set once the page is gone: a code reply that arrives later starts nothing
  let gone = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function end(): void {
    gone = true
    stop()
  }

  function start(): void {
    stop()
    if (gone) return
    let count = COUNTDOWN_FROM
    authCodeTime.value = count
    isAuthCode.value = true
    timer = setInterval(() => {
      if (count <= 1) {
        stop()
        isAuthCode.value = false
        return
      }
      count -= 1
      authCodeTime.value = count
    }, 1000)
  }

  /** checks the number, asks for a code and starts the countdown on success */
  async function send(phoneNumber: string): Promise<void> {
    const err = phoneEntryError(phoneNumber)
    if (err) {
      toast(err)
      return
    }
    let res: Envelope<unknown>
    try {
      res = await api.sendPhoneMsg({ mobile: phoneNumber }, true)
    } catch {
      return // the request wrapper has shown why
    }
    if (res.returnCode === ReturnCode.OK) {
      toast('验证码发送成功', { icon: 'success' })
      start()
    } else {
      toast(res.returnMessage)
    }
  }

  onUnload(end)
  onBeforeUnmount(end)

  return { authCodeTime, isAuthCode, send, start, stop, get running() { return timer !== undefined } }
}
