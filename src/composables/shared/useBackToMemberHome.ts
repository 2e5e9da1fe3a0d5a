// A purchase flow's page whose back key leaves for the member page, however
// the page was reached.
import { onBackPress } from '@/platform'
import { goMemberHome } from '@/services/memberHome'

/** Registers the page's back key: it leaves for the member page and is consumed. */
export function useBackToMemberHome(): void {
  onBackPress(() => {
    void goMemberHome()
    return true
  })
}
