// Page tests of the personal centre: the shell on the mine tab with a seed
// user signed in, and a record of every request the pages send.
import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { switchTab } from '@/platform'
import { mountShell, recordRequests, resetShell, type Sent, type TestStandins } from './kit'

export interface CentreShell {
  readonly shell: VueWrapper
  readonly sent: Sent[]
  /** waits until every request sent so far is answered and drawn */
  idle(): Promise<void>
  /** the frame of a page by its route */
  frame(route: string): ReturnType<VueWrapper['find']>
}

/** Call at the top of a test file; `userId` null leaves the user signed out. */
export function useCentreShell(standins: TestStandins, userId: string | null): CentreShell {
  let shell: VueWrapper | null = null
  const requests = recordRequests()
  beforeEach(async () => {
    shell = mountShell()
    await switchTab('/pages/tabbar/mine/index')
    if (userId) await standins.signIn(userId)
  })
  afterEach(() => {
    resetShell()
  })
  return {
    get shell() {
      return shell!
    },
    get sent() {
      return requests.sent
    },
    idle: () => requests.idle(),
    frame: (route) => shell!.find(`.page-frame[data-route="${route}"]`),
  }
}
