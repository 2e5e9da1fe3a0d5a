// Page tests of the personal centre: the shell on the mine tab with a seed
// user signed in, and a record of every request the pages send.
import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { switchTab } from '@/platform'
import { signIn } from './insurance'
import { recordRequests, type SentRequest } from './requests'
import { mountShell, resetShell } from './shell'
import type { TestStandins } from './standins'

export interface CentreShell {
  readonly shell: VueWrapper
  readonly sent: SentRequest[]
  /** the frame of a page by its route */
  frame(route: string): ReturnType<VueWrapper['find']>
}

/** Call at the top of a test file; `userId` null leaves the user signed out. */
export function useCentreShell(standins: TestStandins, userId: string | null): CentreShell {
  let shell: VueWrapper | null = null
  let sent: SentRequest[] = []
  beforeEach(async () => {
    sent = recordRequests()
    shell = mountShell()
    await switchTab('/pages/tabbar/mine/index')
    if (userId) await signIn(standins, userId)
  })
  afterEach(() => {
    resetShell()
    vi.restoreAllMocks()
  })
  return {
    get shell() {
      return shell!
    },
    get sent() {
      return sent
    },
    frame: (route) => shell!.find(`.page-frame[data-route="${route}"]`),
  }
}
